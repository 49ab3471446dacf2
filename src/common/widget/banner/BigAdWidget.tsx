import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../base/nativeDriver';
import { AppColors } from '../../config/AppColors';
import type { FindAdByIdData } from '../../model/FindAdByIdData';
import { StringUtils } from '../../utils/StringUtils';
import { CachedNetworkImage } from '../CachedNetworkImage';
import { DefaultImageWidget } from '../DefaultImageWidget';
import { AdShowType } from './AdShowType';
import { bannerAsset } from './BannerAssets';

/** Time each ad stays before the next slides in. */
export const AD_AUTOPLAY_MS = 5000;
const AD_TRANSITION_MS = 300;
const DOT_SELECTED = bannerAsset('assets/images/common/ad_swiper_selected.png');
const DOT_NORMAL = bannerAsset('assets/images/common/ad_swiper_normal.png');

export interface BigAdWidgetProps {
  ads: FindAdByIdData[];
  onTap: (ad: FindAdByIdData) => void;
  aspectRatio: number;
  showType?: AdShowType;
}

/** An ad's picture: the app's own asset for paths starting with "asset", else the network picture. */
function AdPicture({ path }: { path: string }): React.JSX.Element {
  if (path.toLowerCase().startsWith('asset')) {
    const asset = bannerAsset(path);
    return asset == null ? (
      <DefaultImageWidget inset={12} />
    ) : (
      <Image source={asset} contentFit="cover" style={StyleSheet.absoluteFill} testID="BigAdWidget.asset" />
    );
  }
  return (
    <CachedNetworkImage
      url={StringUtils.getPrefixImage(path)}
      fit="cover"
      placeHolderWidget={<DefaultImageWidget inset={12} />}
      style={StyleSheet.absoluteFill}
      testID="BigAdWidget.network"
    />
  );
}

function AdItem({ ad, aspectRatio, onTap }: { ad: FindAdByIdData; aspectRatio: number; onTap: () => void }) {
  return (
    <Pressable testID="BigAdWidget.item" onPress={onTap} style={{ aspectRatio, width: '100%' }}>
      <AdPicture path={ad.path} />
    </Pressable>
  );
}

/** The ad slot: one ad as a plain picture, several as a looping carousel with page dots. */
export function BigAdWidget({ ads, onTap, aspectRatio }: BigAdWidgetProps): React.JSX.Element | null {
  if (ads.length === 1) {
    return (
      <View testID="BigAdWidget">
        <AdItem ad={ads[0]} aspectRatio={aspectRatio} onTap={() => onTap(ads[0])} />
      </View>
    );
  }
  return <AdCarousel ads={ads} onTap={onTap} aspectRatio={aspectRatio} />;
}

function AdCarousel({ ads, onTap, aspectRatio }: BigAdWidgetProps): React.JSX.Element {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const pageRef = useRef(0);
  const count = ads.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (pageRef.current + 1) % count;
      pageRef.current = next;
      setPage(next);
    }, AD_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    const run = Animated.timing(shift, {
      toValue: -page * width,
      duration: AD_TRANSITION_MS,
      easing: Easing.ease,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [page, width, shift]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID="BigAdWidget" style={[styles.carousel, { aspectRatio }]} onLayout={onLayout}>
      <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX: shift }] }]}>
        {ads.map((ad, i) => (
          <View key={ad.id != null ? String(ad.id) : 'ad' + i} style={{ width }}>
            <AdItem ad={ad} aspectRatio={aspectRatio} onTap={() => onTap(ad)} />
          </View>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {ads.map((ad, i) => (
          <Image
            key={'dot' + i}
            testID={i === page ? 'BigAdWidget.dot.selected' : 'BigAdWidget.dot'}
            source={i === page ? DOT_SELECTED : DOT_NORMAL}
            tintColor={i === page ? AppColors.primary : undefined}
            contentFit="cover"
            style={i === page ? styles.dotSelected : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  // Alignment y 0.85: 85 % of the way from the centre line to the bottom edge.
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '92.5%',
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, marginHorizontal: 0.5, transform: [{ translateY: -3 }] },
  dotSelected: { width: 18, height: 6, marginHorizontal: 0.5, transform: [{ translateY: -3 }] },
});
