import type { MethodChannel } from '../../../platform/method_channel';

/** The maker's native consent module. */
export interface UmpOutdatePlatform {
  /** Deletes a stored consent string it treats as outdated; the answer's meaning is the module's. */
  deleteTCString(): Promise<boolean | null>;
}

/** The module reached over its platform channel "ump_outdate". */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  constructor(private readonly channel: MethodChannel) {}

  deleteTCString(): Promise<boolean | null> {
    return this.channel.invokeMethod<boolean>('deleteTCString');
  }
}
