/** Project settings the cloud services are brought up with. */
export interface FirebaseProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Brings up the default cloud app; the other cloud ports work afterwards. */
export interface FirebaseCore {
  initializeApp(settings: FirebaseProjectSettings): Promise<void>;
}
