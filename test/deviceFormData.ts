import fs from 'node:fs';

/**
 * The phone's FormData takes a local file as {uri, name, type} and reads it itself; Node's does not.
 * Installs a FormData that reads such parts from disk, for upload tests in the native project.
 */
export function installDeviceFormData(): void {
  const NodeFormData = globalThis.FormData;
  class DeviceFormData extends NodeFormData {
    append(name: string, value: unknown, fileName?: string): void {
      const part = value as { uri?: string; name?: string; type?: string };
      if (part && typeof part === 'object' && typeof part.uri === 'string') {
        super.append(name, new Blob([fs.readFileSync(part.uri.replace(/^file:\/\//, ''))]), part.name);
      } else if (fileName !== undefined) super.append(name, value as Blob, fileName);
      else super.append(name, value as string);
    }
  }
  globalThis.FormData = DeviceFormData as typeof FormData;
}
