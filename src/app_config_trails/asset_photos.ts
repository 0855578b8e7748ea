// Pictures shipped with the app: the asset gallery's photos and the cards' pictures (no drawer,
// so no header). scripts/make_asset_pictures.ts renders each file from its style and seed.
// Plain data: the browser app imports it, so no Node modules here.
import { routes } from './routes';

/**
 * One gallery photo. The Journeys model reads file, title and fileName; style and seed describe
 * how the picture is rendered.
 */
export interface AssetPhotoData {
  readonly file: string;
  readonly title: string;
  readonly fileName: string;
  readonly style: string;
  readonly seed: number;
}

/**
 * One card picture; card() in activities.ts reads only its file.
 */
export interface CardPictureData {
  readonly file: string;
  readonly style: string;
  readonly seed: number;
}

/**
 * Portrait, while card pictures are landscape at 3:2.
 */
export const assetPhotoSize = { width: 1080, height: 2340 } as const;
export const cardPictureSize = { width: 1080, height: 720 } as const;

/**
 * Order matters: a title's index sets its seed, file and style, so inserting one in the middle
 * shifts those after it.
 */
const journeyTitles = [
  'Harbour at Dawn',
  'Dune Crossing',
  'Night Train',
  'Salt Flats',
  'Lighthouse Walk',
  'Desert Camp',
  'Fjord Morning',
  'Red Canyon',
  'Northern Lights',
  'Island Ferry',
  'Mountain Pass',
  'Rice Terraces',
  'Glacier Edge',
  'Sunset Pier',
  'Old Market',
  'Volcano Rim',
  'Lagoon Swim',
  'Forest Trail',
] as const;
const journeyStyles = ['sunset', 'dunes', 'space', 'waves', 'minimal'] as const;
const folder = routes.journeys.slice(1);

/**
 * Styles repeat every five photos. Index 7, 'Red Canyon', gets seed 1731600100008 and, as 7 % 5 is
 * 2, the style 'space'.
 */
export const assetGalleryPhotos: Readonly<Record<string, readonly AssetPhotoData[]>> = {
  [routes.journeys]: journeyTitles.map((title, i) => {
    const seed = 1731600100001 + i;
    return {
      file: `downloaded_assets/${folder}/file_${seed}.jpg`,
      title,
      fileName: `${title}.jpg`,
      style: journeyStyles[i % journeyStyles.length]!,
      seed,
    };
  }),
};

/**
 * Takes the number between the underscores of the route, so '/rss_1731600400_d4e5f6a7b8' gives
 * file_1731600400900.jpg. A route without an underscore would put 'undefined' in the name.
 */
const card = (route: string, style: string, seed: number): CardPictureData => ({
  file: `downloaded_assets/${route.slice(1)}/file_${route.split('_')[1]}900.jpg`,
  style,
  seed,
});

export const cardPictures: Readonly<Record<string, CardPictureData>> = {
  [routes.journeys]: card(routes.journeys, 'sunset', 11),
  [routes.coastlines]: card(routes.coastlines, 'waves', 12),
  [routes.oldTowns]: card(routes.oldTowns, 'geometry', 13),
  [routes.journal]: card(routes.journal, 'dunes', 14),
  [routes.highlights]: card(routes.highlights, 'space', 15),
};

export const drawerHeaderPicture = null;
