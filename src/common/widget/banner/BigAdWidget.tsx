import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../utils/nativeDriver';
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

/** The ad slot: one ad as a plain picture, several as a looping carousel with page dots; none, nothing. */
export function BigAdWidget({ ads, onTap, aspectRatio }: BigAdWidgetProps): React.JSX.Element | null {
  if (ads.length === 0) return null;
  if (ads.length === 1) {
    return (
      <View testID="BigAdWidget">
        <AdItem ad={ads[0]} aspectRatio={aspectRatio} onTap={() => onTap(ads[0])} />
      </View>
    );
  }
  return <AdCarousel ads={ads} onTap={onTap} aspectRatio={aspectRatio} />;
}

/**
 * The track holds the ads and then a copy of the first: the last ad slides forward onto the copy, and the
 * track then jumps back to the real first ad without animation, so the loop never runs backwards.
 */
function AdCarousel({ ads, onTap, aspectRatio }: BigAdWidgetProps): React.JSX.Element {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  // The track position, 0 … count (count is the copy of the first ad).
  const slotRef = useRef(0);
  const widthRef = useRef(0);
  const count = ads.length;

  useEffect(() => {
    if (count < 2) return;
    let run: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      // A slide cut short on the copy is finished by the jump here.
      if (slotRef.current >= count) {
        slotRef.current = 0;
        shift.setValue(0);
      }
      const next = slotRef.current + 1;
      slotRef.current = next;
      setPage(next % count);
      run = Animated.timing(shift, {
        toValue: -next * widthRef.current,
        duration: AD_TRANSITION_MS,
        easing: Easing.ease,
        useNativeDriver: NATIVE_DRIVER,
      });
      run.start(({ finished }) => {
        if (finished && slotRef.current === count) {
          slotRef.current = 0;
          shift.setValue(0);
        }
      });
    }, AD_AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      run?.stop();
    };
  }, [count, shift]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    widthRef.current = w;
    shift.setValue(-slotRef.current * w);
    setWidth(w);
  };
  const track = [...ads, ads[0]];
  return (
    <View testID="BigAdWidget" style={[styles.carousel, { aspectRatio }]} onLayout={onLayout}>
      <Animated.View
        testID="BigAdWidget.track"
        style={[styles.track, { width: width * track.length, transform: [{ translateX: shift }] }]}
      >
        {track.map((ad, i) => (
          <View key={i === count ? 'loop' : ad.id != null ? String(ad.id) : 'ad' + i} style={{ width }}>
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
