/** A platform permission answer; only "granted" counts as granted. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

interface PermissionResponse {
  status: string;
}

type Ask = () => Promise<PermissionResponse>;

const status = (response: PermissionResponse): PermissionStatus =>
  response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';

/** One runtime permission the app asks for, answered by the Expo module that needs it. */
export class Permission {
  constructor(
    readonly name: string,
    private readonly check: Ask,
    private readonly ask: Ask,
  ) {}

  async status(): Promise<PermissionStatus> {
    return status(await this.check());
  }

  async request(): Promise<PermissionStatus> {
    return status(await this.ask());
  }

  // The modules are loaded on first use: most screens never ask for a permission.
  static readonly storage = new Permission(
    'storage',
    async () => (await import('expo-image-picker')).getMediaLibraryPermissionsAsync(),
    async () => (await import('expo-image-picker')).requestMediaLibraryPermissionsAsync(),
  );

  static readonly camera = new Permission(
    'camera',
    async () => (await import('expo-image-picker')).getCameraPermissionsAsync(),
    async () => (await import('expo-image-picker')).requestCameraPermissionsAsync(),
  );

  static readonly location = new Permission(
    'location',
    async () => (await import('expo-location')).getForegroundPermissionsAsync(),
    async () => (await import('expo-location')).requestForegroundPermissionsAsync(),
  );

  /** The phone state: Expo reads nothing that needs it, so there is nothing to ask for. */
  static readonly phone = new Permission(
    'phone',
    async () => ({ status: 'granted' }),
    async () => ({ status: 'granted' }),
  );
}
