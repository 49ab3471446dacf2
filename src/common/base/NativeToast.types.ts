/** The platform's short notice. */
export interface NativeToastContract {
  show(text: string): void;
}
