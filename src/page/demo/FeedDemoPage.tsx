/*
 * Shows a paged feed with videos below a header of ads, a ticker and a voice button. The list asks
 * loadData for a page by number; the page fetches a JSON file and answers through the handle with
 * rows and an end flag, or with an error. The list then calls the row builder, telling it whether
 * the row is in view. Requested pages and the voice result are plain fields, so refreshPage has to
 * follow each change before the texts show it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppColors } from '../../common/config/AppColors';
import { FindAdByIdData } from '../../common/model/FindAdByIdData';
import { AppTheme } from '../../common/theme/AppTheme';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { BigAdWidget } from '../../common/widget/banner/BigAdWidget';
import { AnyMarqueeWidget } from '../../common/widget/banner/AnyMarqueeWidget';
import {
  AutoLoadNextPageVideoListView,
  type VideoListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { VideoPlayerItem } from '../../common/widget/video/VideoPlayerItem';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';

interface FeedRow {
  id: string;
  title: string;
  /**
   * A path that starts after the origin, or null for a row that shows only its title.
   */
  videoUrl: string | null;
}

/**
 * Falls back to an empty string where there is no location object, so evaluating it does not throw
 * outside a browser.
 */
const origin = (): string => (typeof location !== 'undefined' ? location.origin : '');
/**
 * Object.assign fills real FindAdByIdData instances, so they keep what the class defines, which
 * plain objects would lack. The numbers 1 and 2 serve both as id and in the image name, such as
 * home-1.png.
 */
const demoAds = (): FindAdByIdData[] =>
  [1, 2].map((n) =>
    Object.assign(new FindAdByIdData(), { id: n, path: `${origin()}/static/ads/home-${n}.png` }),
  );

/** A feed of the devserver's demo rows: ad banner, marquee, paging video list and the voice recorder. */
export class FeedDemoPage extends BaseState {
  voiceResult = '';
  /**
   * Built once per page, so each redraw hands the banner the same array.
   */
  readonly ads = demoAds();
  /**
   * Page numbers in the order they were asked for; a page requested twice appears twice, as in
   * "1,2,2".
   */
  requests: number[] = [];

  private loadData = (page: number, _token: unknown, handle: VideoListViewCallback<FeedRow>) => {
    // Logged before the fetch, so a request shows up even when it fails or is still under way.
    this.requests.push(page);
    this.refreshPage();
    // The end flag compares the page with the total: with 3 pages, page 2 gives false and page 3
    // gives true. A body without pages counts as one page, and one without records as an empty
    // list. The catch at the end of the chain covers a failed fetch and unreadable JSON, so the
    // list gets an answer in those cases too.
    fetch(`${origin()}/static/media/feed/${page}.json`)
      .then((r) => r.json())
      .then((body: { records?: FeedRow[]; pages?: number }) =>
        handle.onDataLoaded(body.records ?? [], page >= (body.pages ?? 1)),
      )
      .catch(() => handle.onDateLoadError());
  };

  private openVoice = async () => {
    const path = await NavigatorUtils.goVoiceAddPage();
    // Returning without a recording gives no path, which is shown as 未确认.
    this.voiceResult = path ?? '未确认';
    this.refreshPage();
  };

  private row = (row: FeedRow, index: number, _h: unknown, isInView: boolean) => {
    // Null for a row without a video, which leaves out the whole pressable. The same full address
    // goes to the cell and to the player page opened by a tap, both at 16:9.
    const url = row.videoUrl ? origin() + row.videoUrl : null;
    return (
      <View style={styles.row} testID={'feed-row-' + index}>
        <Text style={styles.title}>{row.title}</Text>
        {url != null && (
          <Pressable
            testID={'feed-video-' + index}
            onPress={() => void NavigatorUtils.goVideoPlayerUtilPage(url, 16 / 9)}
          >
            {/* A changed in-view flag makes a new cell, as the feed rows do. */}
            <VideoPlayerItem
              key={String(isInView)}
              url={url}
              source={VideoSourceEnum.SQUARE_HOME}
              isInView={isInView}
              aspectRatio={16 / 9}
              playIconSize={44}
            />
          </Pressable>
        )}
      </View>
    );
  };

  getRootWidget(): React.ReactNode {
    // Built anew on each render, because it contains the voice result; an array needs a key on
    // each of its parts.
    const header = [
      <View key="ad" style={styles.ad}>
        <BigAdWidget ads={this.ads} aspectRatio={2.4} onTap={() => {}} />
      </View>,
      <View key="tools" style={styles.tools}>
        <AnyMarqueeWidget height={28}>
          {['林晓 送出 鲜花', '张建国 送出 蜡烛', '王淑芬 送出 香'].map((t) => (
            <Text key={t} style={styles.ticker}>
              {t}
            </Text>
          ))}
        </AnyMarqueeWidget>
        <Pressable testID="feed-demo-voice" style={styles.voice} onPress={() => void this.openVoice()}>
          <Text style={styles.voiceText}>录制语音</Text>
        </Pressable>
        <Text testID="feed-demo-voice-result" style={styles.result}>
          {this.voiceResult}
        </Text>
      </View>,
    ];
    // The line of requested pages stands above the list and not in its header, so it stays visible
    // while the feed is scrolled.
    return (
      <View style={styles.page} testID="FeedDemoPage">
        {this.getCommonAppbar('动态')}
        <Text testID="feed-demo-requests" style={styles.result}>
          {'页：' + this.requests.join(',')}
        </Text>
        <AutoLoadNextPageVideoListView<FeedRow>
          loadData={this.loadData}
          onCreated={() => {}}
          headerView={header}
          startPosition={0.33}
          itemBuilder={this.row}
          testID="feed-demo-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  ad: { paddingHorizontal: 15, paddingTop: 8 },
  tools: { paddingHorizontal: 15, paddingVertical: 8 },
  ticker: { color: AppTheme.color.textSecondary, fontSize: AppTheme.font.small, marginRight: 24 },
  voice: {
    marginTop: 8,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceText: { color: AppTheme.color.white, fontSize: AppTheme.font.body },
  result: { color: AppTheme.color.textHint, fontSize: AppTheme.font.label, paddingHorizontal: 15 },
  row: { backgroundColor: AppTheme.color.white, padding: 15, marginBottom: 8 },
  title: { color: AppTheme.color.textPrimary, fontSize: AppTheme.font.normal, marginBottom: 8 },
});
