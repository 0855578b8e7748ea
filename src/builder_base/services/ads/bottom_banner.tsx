import { useEffect, useState } from 'react';
import type { ActivityRecord } from '../../models/activity_record';
import { useCubitState } from '../../state/hooks';
import { BannerStateCubit } from './banner_state_cubit';
import { useBanners } from './banners_context';

/**
 * The bordered band at the bottom of a screen that allows banners. It is drawn even when no
 * unit is allowed or the banner fails, so the layout does not jump.
 */
export function BottomBanner({ model }: { model: ActivityRecord }) {
  // Chosen once per band: a banner does not switch networks while the screen re-renders.
  const banners = useBanners();
  const [unit] = useState(() => banners.selectUnit(model));
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  useCubitState(cubit);
  return (
    <aside
      aria-label="Ad banner"
      style={{ borderTop: '0.5px solid #000', padding: '16px 0 8px', flexShrink: 0 }}
    >
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {unit ? unit.buildBanner() : null}
        </div>
      </div>
    </aside>
  );
}
