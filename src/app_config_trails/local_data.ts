/*
 * Names the storage bucket and its two folders; activities.ts takes the bucket from here and
 * repeats the folder names.
 */
import type { LocalServicesData } from '../builder_base/models/configuration_unit';

export const localServicesData: LocalServicesData = {
  storageBucket: 'trailbook-demo.appspot.com',
  storageFolders: [
    { folder: 'coastlines', count: 26, styles: ['waves', 'sunset', 'dunes'], seed: 8_100_000 },
    { folder: 'old towns', count: 14, styles: ['geometry', 'paper', 'minimal'], seed: 8_200_000 },
  ],
};
