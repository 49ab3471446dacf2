/**
 * Which page of the main page view is shown. Pages change only by `jumpToPage`; listeners hear each
 * change, as the view's scroll listener would.
 */
export class MainPageController {
  private readonly listeners = new Set<() => void>();
  private current: number;

  constructor(initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(index: number): void {
    this.current = Math.round(index);
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
