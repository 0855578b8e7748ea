import type { LocalServicesData } from '../builder_base/models/configuration_unit';

// "fresh drops" is the large one: six pages of ten on a phone in two columns.
export const localServicesData: LocalServicesData = {
  storageBucket: 'aurora-walls-demo.appspot.com',
  storageFolders: [
    {
      folder: 'fresh drops',
      count: 60,
      styles: ['gradient', 'mesh', 'bokeh', 'waves', 'geometry'],
      seed: 7_100_000,
    },
    {
      folder: 'editors picks',
      count: 24,
      styles: ['dunes', 'sunset', 'liquid', 'space', 'minimal'],
      seed: 7_200_000,
    },
    { folder: 'nature abstract', count: 36, styles: ['dunes', 'waves', 'bokeh'], seed: 7_300_000 },
    { folder: 'space colors', count: 30, styles: ['space'], seed: 7_400_000 },
    { folder: 'liquid metal', count: 18, styles: ['liquid'], seed: 7_500_000 },
    { folder: 'retro sunset', count: 28, styles: ['sunset'], seed: 7_600_000 },
    { folder: 'paper cuts', count: 12, styles: ['paper'], seed: 7_700_000 },
  ],
};
