import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { ConfigurationUnit } from '../builder_base/models/configuration_unit';
import { buildAppModel } from './start_up';
import {
  configurationWarnings,
  configuredPictures,
  validateConfiguration,
  type ConfiguredPicture,
} from './validate_configuration';

/** What a check before start reports of a unit: the start-up's own faults, and more. */
export interface UnitReport {
  readonly title: string;
  readonly faults: readonly string[];
  readonly warnings: readonly string[];
  readonly pictures: readonly ConfiguredPicture[];
  /** The feed addresses of the unit's readers, with the reader's name. */
  readonly feeds: readonly { readonly url: string; readonly where: string }[];
}

export function unitReport(config: ConfigurationUnit<BaseActivity>): UnitReport {
  let app;
  try {
    app = buildAppModel(config);
  } catch (error) {
    // A value that cannot even be read (a throwing factory, a missing export) is one fault.
    return {
      title: '',
      faults: [`The configuration cannot be read: ${String(error)}`],
      warnings: [],
      pictures: [],
      feeds: [],
    };
  }
  return {
    title: app.title,
    faults: validateConfiguration(app),
    warnings: configurationWarnings(app),
    pictures: configuredPictures(app),
    feeds: app.activities.flatMap((a) => {
      const url = (a.model as { feedUrl?: unknown }).feedUrl;
      return typeof url === 'string'
        ? [{ url, where: `"${a.model.title}" (${a.model.route})` }]
        : [];
    }),
  };
}
