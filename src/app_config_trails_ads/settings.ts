// The same as Trailbook's.
export * from '../app_config_trails/settings';
