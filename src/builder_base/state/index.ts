export { Cubit, type Listener, type Unsubscribe } from './cubit';
export { Bloc, type EventHandler } from './bloc';
export { useCubitState, useCubitSelect, useCubitListener } from './hooks';
