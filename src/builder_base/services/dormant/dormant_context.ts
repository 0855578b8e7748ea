import { createContext } from 'react';
import type {
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  Html5GameNavigationObserver,
} from './dormant_features';

export interface DormantFeatures {
  readonly audioPlayer: GlobalAudioPlayerCubit;
  readonly appointments: GlobalAppointmentCubit;
  readonly gamification: GamificationCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
}

export const DormantFeaturesContext = createContext<DormantFeatures | null>(null);
