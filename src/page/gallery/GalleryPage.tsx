/*
 * Shows a list of photos full screen in a horizontal pager, with a counter or dots and an optional
 * download button on top. Scroll events are turned into a page number for the mixin, whose
 * `currentIndex` notifies the page to redraw. That index therefore drives the counter, the dots
 * and the photo that is downloaded. Zooming goes the other way: a photo reports it to the mixin,
 * and the redraw switches paging off.
 */
import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { GalleryMixin } from './GalleryMixin';
import { ZoomableImage } from './ZoomableImage';
import type { GalleryPageProps, GalleryPageHost } from './GalleryPageHost';

const DOWNLOAD = require('../../../assets/images/common/download.png');
const id = (part: string) => pageTestId('GalleryPage', part);

/** The full-screen photo viewer: swipe between photos, zoom into them, save the one on screen. */
export class GalleryPage extends BaseState<GalleryPageProps, undefined> implements GalleryPageHost {
  readonly mixin: GalleryMixin;
  /**
   * Removes the index listener; null until the page has mounted.
   */
  private unlisten: (() => void) | null = null;

  constructor(props: GalleryPageProps) {
    super(props);
    this.mixin = new GalleryMixin(this);
    // Has to run before the first render, which reads the index as the pager's start position. The
    // index is clamped: 20 in a list of 12 becomes 11, and an empty list gives 0.
    this.mixin.initState();
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Nothing is missed by subscribing this late, since the first render has already read the
    // starting index.
    this.unlisten = this.mixin.currentIndex.addListener(() => this.refreshPage());
  }

  componentWillUnmount(): void {
    // The page stops listening before the notifier is disposed, so no redraw is requested during
    // teardown.
    this.unlisten?.();
    this.mixin.dispose();
    super.componentWillUnmount();
  }

  private onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A layout width of 0 would make the division useless, so the window's width stands in.
    const width = e.nativeEvent.layoutMeasurement.width || Dimensions.get('window').width;
    // Rounding absorbs fractional offsets: 2249.5 / 750 is just under 3 and still gives page 3.
    this.mixin.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  getRootWidget(): React.ReactNode {
    // Page length, offsets and photo size all use this width, so page 3 starts at 3 x width.
    // `getItemLayout` relies on that to let the list open at a later photo without first measuring
    // those before it.
    const { width, height } = Dimensions.get('window');
    const { imageList, heroTagList, isLocalFile, hideDownload = false, numberFlag = false } = this.props;
    // Zero-based, so the counter adds 1. An empty list still yields 0 here, which is why
    // `initialScrollIndex` is left undefined when there is no photo to scroll to.
    const current = this.mixin.currentIndex.value;
    return (
      <View style={styles.page} testID="GalleryPage">
        <FlatList
          testID={id('pager')}
          horizontal
          pagingEnabled
          data={imageList}
          keyExtractor={(_item, i) => String(i)}
          initialScrollIndex={imageList.length > 0 ? current : undefined}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          scrollEnabled={!this.mixin.zoomed}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this.onScrollEnd}
          // The browser has no momentum end: every scroll that lands on a page boundary counts.
          onScroll={(e) => {
            const w = e.nativeEvent.layoutMeasurement.width || width;
            // Counts as landed within 0.01 of a page: at width 750, offset 2245 is 2.993 and
            // reports page 3, while 2200 is 2.933 and is ignored. Repeated reports of one page are
            // harmless, because the notifier skips an unchanged value.
            if (
              Math.abs(e.nativeEvent.contentOffset.x / w - Math.round(e.nativeEvent.contentOffset.x / w)) <
              0.01
            )
              this.onScrollEnd(e);
          }}
          scrollEventThrottle={16}
          windowSize={3}
          renderItem={({ item, index }) => (
            <ZoomableImage
              uri={isLocalFile && item.startsWith('/') ? 'file://' + item : item}
              heroTag={heroTagList[index] ?? String(index)}
              width={width}
              height={height}
              onZoomChange={(z) => this.mixin.setZoomed(z)}
              onTap={() => this.mixin.close()}
            />
          )}
        />
        {numberFlag ? (
          <View style={styles.counter} pointerEvents="none">
            <Text testID={id('counter')}>
              <Text style={styles.counterIndex}>{current + 1}</Text>
              <Text style={styles.counterTotal}>{'/' + imageList.length}</Text>
            </Text>
          </View>
        ) : (
          <View style={styles.dots} pointerEvents="none" testID={id('dots')}>
            {imageList.map((_u, i) => (
              <View
                key={i}
                testID={id(i === current ? 'dot.current' : 'dot')}
                style={[styles.dot, { transform: [{ scale: i === current ? 1 : 0.8 }] }]}
              />
            ))}
          </View>
        )}
        {!hideDownload && !isLocalFile && (
          <Pressable
            testID={id('download')}
            style={styles.download}
            onPress={() => void this.mixin.download()}
          >
            <Image source={DOWNLOAD} style={styles.downloadIcon} />
          </Pressable>
        )}
      </View>
    );
  }
}

/**
 * Counter, dots and download button are positioned absolutely, so they lie over the pager and take
 * no height from the photos.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.black },
  counter: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  counterIndex: { color: AppTheme.color.white, fontSize: AppTheme.font.normal },
  counterTotal: { color: AppTheme.color.textHint, fontSize: AppTheme.font.normal },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, margin: 2, borderRadius: 5, backgroundColor: AppTheme.color.border },
  download: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 48,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadIcon: { width: 24, height: 24 },
});
