/** A named channel to a native module of the app's own (standard method codec). */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}
