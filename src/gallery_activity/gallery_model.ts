/*
 * Holds a gallery page's configuration as an immutable object: the constructor passes the fields
 * to the base model, copies the gallery-specific ones and then freezes the instance.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';
import type { ContentSource } from '../content_source/content_source';

/**
 * The constant and the type share a name, so callers use one import for both the values and their
 * union.
 */
export const GridTileStyle = {
  imageOnly: 'imageOnly',
  oneLine: 'oneLine',
  twoLine: 'twoLine',
} as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

export function gridTileStyleText(s: GridTileStyle): string {
  return `GridTileStyle.${s}`;
}

export interface GalleryRewardedConfig {
  readonly enabled: boolean;
}

export interface GalleryFields extends BaseActivityFields {
  readonly contentSource: ContentSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly allowSetWallpaper: boolean;
  /** Carried by the configuration; no screen reads it. */
  readonly unreadFlag: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly typeName = 'GalleryModel' as const;
  readonly semanticsLabel = 'Gallery page';
  readonly contentSource: ContentSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly allowSetWallpaper: boolean;
  readonly unreadFlag: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(f: GalleryFields) {
    super(f);
    this.contentSource = f.contentSource;
    this.gridColumns = f.gridColumns;
    this.tileStyle = f.tileStyle;
    this.allowSetWallpaper = f.allowSetWallpaper;
    this.unreadFlag = f.unreadFlag;
    // Freezing the model is shallow, so this nested object is copied and frozen separately; the
    // caller's own object stays unfrozen.
    this.rewardedConfig = Object.freeze({ ...f.rewardedConfig });
    // Must come last, since assigning a field on a frozen object throws in module code.
    Object.freeze(this);
  }
}
