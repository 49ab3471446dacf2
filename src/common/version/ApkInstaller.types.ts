/** Hands a downloaded installer file to the system's package installer. */
export interface ApkInstallerContract {
  /** Resolves once the installer was started; rejects where there is none or it cannot start. */
  install(path: string): Promise<string>;
}
