// Evaluated by scripts/check_app.ts through Vite, as the bundle is: the unit comes in by its alias.
import * as unit from '@app_config';
import { unitReport, type UnitReport } from '../src/builder/unit_report';

export const report: UnitReport = unit.appConfiguration
  ? unitReport(unit.appConfiguration)
  : {
      title: '',
      faults: [
        `The unit's index.ts exports no "appConfiguration" (it exports: ${Object.keys(unit).join(', ') || 'nothing'}).`,
      ],
      warnings: [],
      pictures: [],
      feeds: [],
    };
