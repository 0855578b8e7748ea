import { createContext } from 'react';
import type {
  AppointmentRepository,
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  Html5GameNavigationObserver,
} from './dormant_features';

export interface DormantFeatures {
  readonly audioPlayer: GlobalAudioPlayerCubit;
  readonly appointments: GlobalAppointmentCubit;
  /** Made at start-up and kept here; nothing in this app reads it. */
  readonly appointmentRepository: AppointmentRepository;
  readonly gamification: GamificationCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
}

export const DormantFeaturesContext = createContext<DormantFeatures | null>(null);
