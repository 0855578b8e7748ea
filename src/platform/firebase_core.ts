/** Options of a Firebase app, as the configuration gives them. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
}

export interface FirebaseAppHandle {
  readonly name: string;
}

/** Firebase core: the default app (settings shipped with the package) and named apps. */
export interface FirebaseCore {
  initializeDefaultApp(): Promise<FirebaseAppHandle>;
  initializeNamedApp(name: string, options: FirebaseAppOptions): Promise<FirebaseAppHandle>;
}
