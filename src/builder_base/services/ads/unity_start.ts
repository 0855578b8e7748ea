import type { AdNetworks } from './ad_networks';

/**
 * Starts the Unity Ads SDK for a game id. Settles when the SDK has answered: true when ready.
 * A failure is only logged; the units still load and show, and the SDK reports to them.
 */
export function startUnityAds(
  networks: Pick<AdNetworks, 'unityAds' | 'developerLog'>,
  gameId: string,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    networks.unityAds
      .init({
        gameId,
        testMode: false,
        firebaseTestLabMode: 'disableAds',
        onComplete: () => {
          networks.developerLog.log('Initialization Complete');
          resolve(true);
        },
        onFailed: (error, message) => {
          networks.developerLog.log(`Initialization Failed: ${error} ${message}`);
          resolve(false);
        },
      })
      .catch((error: unknown) => {
        networks.developerLog.log(`Initialization Failed: ${String(error)}`);
        resolve(false);
      });
  });
}
