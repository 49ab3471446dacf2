import { BaseMixin } from '../../common/base/BaseMixin';
import { ChangeNotifier } from '../../common/provider/ChangeNotifier';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import type { GalleryPageHost } from './GalleryPageHost';

/** A number that tells its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** The viewer's position and its actions. */
export class GalleryMixin extends BaseMixin<GalleryPageHost> {
  readonly currentIndex = new ValueNotifier(0);
  /** While a photo is zoomed its drags pan it instead of paging. */
  zoomed = false;

  initState(): void {
    const count = this.page.props.imageList.length;
    this.currentIndex.value = Math.max(0, Math.min(this.page.props.index, count - 1));
  }

  /** The pager settled on page `index`. */
  onPageChanged(index: number): void {
    const count = this.page.props.imageList.length;
    if (count === 0) return;
    this.currentIndex.value = Math.max(0, Math.min(index, count - 1));
  }

  setZoomed(zoomed: boolean): void {
    this.zoomed = zoomed;
    this.refresh();
  }

  /** Saves the photo on screen, not the one the viewer opened on. */
  download(): Promise<void> {
    return FunctionUtils.downloadImage(this.page.props.imageList[this.currentIndex.value]);
  }

  close(): void {
    this.page.popWithResult();
  }

  dispose(): void {
    this.currentIndex.dispose();
  }
}
