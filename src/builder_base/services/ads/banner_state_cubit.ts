import { Cubit } from '../../state/cubit';

export abstract class BannerState {
  abstract readonly kind: string;
}

export class BannerStateInitial extends BannerState {
  readonly kind = 'initial';
}

/** The state holder of one bottom band; nothing changes its single state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
