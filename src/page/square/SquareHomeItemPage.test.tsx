/*
 * Checks the feed card from the outside: which parts appear for which post, where taps lead, which
 * video slot is chosen and what a card costs in listeners. Posts are built from JSON text and
 * rendered inside a store and a model registry. The tap tests replace mixin methods, so no
 * navigation takes place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { countListeners, NO_LISTENERS } from '../../../test/listenerCount';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { BaseState } from '../../common/base/BaseState';
import { ModelRegistry, ModelRegistryContext } from '../../common/provider/ModelProvider';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import { PostBarItemModel } from './model/PostBarItemModel';
import { SquareHomeItemMixin } from './SquareHomeItemMixin';
import { SquareHomeItemPage, videoSourceOf } from './SquareHomeItemPage';

/**
 * Goes through the real decoder, so defaults for absent fields are tested along with the card.
 */
const post = (json: string) => PostBarItemModel.fromJson(JsonCodec.decode(json) as JsonMap);

/**
 * The key matters only where many cards stand in one array, as in the listener test.
 */
const card = (item: PostBarItemModel, key?: number) => (
  <SquareHomeItemPage
    key={key}
    item={item}
    onDelete={() => undefined}
    onBlock={() => undefined}
    isSquareList
    isOfficial={false}
    isInView={false}
    canOpenPublisher
  />
);

/**
 * Each call makes a new registry, so no model is carried from one test to the next.
 */
function show(item: PostBarItemModel) {
  render(
    <Provider store={LoaderTestKit.host().store}>
      <ModelRegistryContext.Provider value={new ModelRegistry()}>{card(item)}</ModelRegistryContext.Provider>
    </Provider>,
  );
}

/**
 * Returns the three counters as displayed, in the order share, message, like.
 */
const counts = () =>
  ['share', 'message', 'like'].map((k) => screen.getByTestId(`PostCounters.${k}.count`).props.children);

describe('a post card', () => {
  // Undoes the prototype spies, which would otherwise stay in place for the later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows only the header and the counters for a post with nothing else', () => {
    show(post('{"id":1,"publisherNickName":"晓明","shares":3}'));
    expect(screen.getByText('晓明')).toBeTruthy();
    expect(counts()).toEqual(['3', '0', '0']);
    for (const part of ['ExpandableText', 'PostPlace', 'PostMedia.video', 'SquareHomeItemPage.newest']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });

  it('shows large counters short, the place and the newest comment', () => {
    // A thousand likes with user ids from 10 to 1009 reach the first shortened form, "1.0k+". The
    // 12345 shares give "1.2w+", counted in ten thousands.
    const likes = Array.from({ length: 1000 }, (_, i) => `{"commentUserId":${i + 10}}`).join(',');
    show(
      post(
        `{"id":2,"content":"你好","shares":12345,"publisherAddress":"晋江市","postBarCommentResultDTO":` +
          `{"postBarCommentLikeDTOList":[${likes}]},"lastPostBarCommentDTO":{"id":5,"commentNickName":"李淑芬","commentContent":"真好"}}`,
      ),
    );
    expect(counts()).toEqual(['1.2w+', '0', '1.0k+']);
    expect(screen.getByText('晋江市')).toBeTruthy();
    expect(screen.getByTestId('SquareHomeItemPage.newest')).toBeTruthy();
  });

  // Targets are functions because the elements exist only after `show` has run inside the test.
  it.each([
    ['the avatar', 'publisher', () => screen.getByTestId('PostHeader.publisher')],
    ['the nickname', 'detail', () => screen.getByText('晓明')],
    ['the time', 'detail', () => screen.getByTestId('PostHeader.time')],
  ])('a tap on %s opens the %s', (_what, opens, target) => {
    const opened: string[] = [];
    // The card makes its own mixin, so the methods are replaced on the prototype, where each
    // instance finds them.
    jest.spyOn(SquareHomeItemMixin.prototype, 'goDetail').mockImplementation(async () => {
      opened.push('detail');
    });
    jest.spyOn(SquareHomeItemMixin.prototype, 'openPublisher').mockImplementation(async () => {
      opened.push('publisher');
    });
    show(post('{"id":1,"publisherNickName":"晓明","publisherUserId":7,"publishTime":"2024-01-02 10:00:00"}'));
    // The event climbs to the nearest parent with a press handler, so a tap on a part with none of
    // its own counts as a tap on the card.
    fireEvent.press(target());
    expect(opened).toEqual([opens]);
  });

  it('shows no media for a video post without a file', () => {
    show(post('{"id":3,"mediaTypeEnum":"VIDEO","circleFriendsMediaDTOList":[]}'));
    expect(screen.queryByTestId('PostMedia.video')).toBeNull();
  });

  it.each([
    [true, false, VideoSourceEnum.SQUARE_HOME],
    [true, true, VideoSourceEnum.SQUARE_OFFICIAL],
    [false, false, VideoSourceEnum.SQUARE_MINE],
    [false, true, VideoSourceEnum.SQUARE_MINE],
  ])('in a square list %p, official %p, plays in the %p slot', (isSquareList, isOfficial, source) => {
    expect(videoSourceOf(isSquareList, isOfficial)).toBe(source);
  });

  it('a hundred cards add no listener and no timer; a page adds its own', () => {
    // Fake timers go in before anything is rendered, and the `finally` takes them out even when an
    // expectation fails.
    jest.useFakeTimers();
    try {
      const cards = Array.from({ length: 100 }, (_, i) =>
        card(post(`{"id":${i + 1},"publisherNickName":"晓明","content":"你好"}`), i),
      );
      expect(countListeners(cards)).toEqual(NO_LISTENERS);
      // Draws nothing, so what is counted comes from `BaseState` itself. It proves that the helper
      // does notice listeners, which gives the zero result for the cards its meaning.
      class Page extends BaseState {
        getRootWidget() {
          return null;
        }
      }
      expect(countListeners(<Page />)).toEqual({
        ...NO_LISTENERS,
        appState: 1,
        window: 1,
        store: 1,
        timers: 1,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
