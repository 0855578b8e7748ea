import type { AdNetworks } from './ad_networks';

/** The AdMob SDK start shared by every AdMob unit: it keeps no state, the SDK is the networks'. */
export class AdmobInitializerImpl {
  /** Start-up never waits longer than this for the SDK. */
  static readonly timeoutMs = 3000;

  /** Always answers true: a slow or failing SDK still counts as started. */
  static async initialize(networks: Pick<AdNetworks, 'admob' | 'consolePrint'>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), AdmobInitializerImpl.timeoutMs);
    });
    try {
      const status = await Promise.race([networks.admob.initialize(), timedOut]);
      if (status === 'timeout') {
        networks.consolePrint(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
          networks.consolePrint(`:::Admob adapters:::${name}::${adapter.description}`);
        }
      }
    } catch {
      networks.consolePrint(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
