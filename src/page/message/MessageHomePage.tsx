/*
 * Draws the messaging home: an app bar, a band for connection trouble, two tab bodies of which one
 * is visible, a bottom bar and a pop-up menu. The tab index and the menu flag live in the mixin;
 * presses call its methods, which change them and refresh, and the build methods here read them
 * back. One index ties the title table, the tab bodies and the mixin's back rule together, so
 * their order has to agree. The session band is separate from that: it follows the watched session
 * model.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from '../../common/base/CommonAppBar';
import { pageTestId } from '../../common/base/pageTestId';
import { ImSessionModel } from '../../common/provider/ChangeNotifierModels';
import { AppTheme } from '../../common/theme/AppTheme';
import {
  pendingApplicationTotal,
  unreadTotal,
  type ModelLookup,
} from '../../common/provider/ChangeNotifierModels';
import { ModelCountBadge } from '../../common/widget/ModelCountBadge';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FriendListPage } from './FriendListPage';
import { ContactsIcon, MessageBubbleIcon, PlusIcon } from './MessageIcons';
import { MessageHomeMixin } from './MessageHomeMixin';
import { MessageListPage } from './MessageListPage';
import { SystemBackPage } from './SystemBackPage';

const PAGE = 'MessageHomePage';
const id = (part: string) => pageTestId(PAGE, part);
/**
 * Height of one tab without the bottom safe area; the bar adds that inset as padding below, so the
 * labels stay clear of a home indicator.
 */
const BAR_HEIGHT = 52;

/** One tab of the bottom bar. */
interface NavigationBarData {
  /**
   * Takes the colour as an argument so that one entry serves both the selected and the unselected
   * look.
   */
  icon: (color: string) => React.ReactNode;
  title: string;
  appBarTitle: string;
  /** The tab's badge: unread messages, or friend and group requests. */
  count: (get: ModelLookup['get']) => number;
}

/**
 * The position is the tab's index: 0 is the conversations, 1 the contacts. The mixin's back rule
 * tests for index 1 and getRootWidget places exactly two bodies, so reordering or adding an entry
 * means changing those places too.
 */
const TABS: NavigationBarData[] = [
  {
    icon: (c) => <MessageBubbleIcon color={c} />,
    title: '消息',
    appBarTitle: '消息列表',
    count: unreadTotal,
  },
  {
    icon: (c) => <ContactsIcon color={c} />,
    title: '通讯录',
    appBarTitle: '联系人',
    count: pendingApplicationTotal,
  },
];

/** A label of the "+" menu, with a line under it when more follow. */
function MenuItem(props: { label: string; divider: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      style={[styles.menuItem, props.divider && styles.menuDivider]}
      onPress={props.onPress}
    >
      {WidgetUtils.getDpText(props.label, {
        fontSize: AppTheme.font.body,
        color: AppTheme.color.black,
        textAlign: 'center',
      })}
    </Pressable>
  );
}

/** The way into messaging: the conversations and the contacts behind a bottom bar, each with its count. */
export class MessageHomePage extends SystemBackPage {
  /**
   * Takes this page as its host. The build methods read currentIndex and menuShown straight from
   * it, so a change must go through its methods, which also refresh; a bare assignment would not
   * ask for a redraw.
   */
  readonly mixin = new MessageHomeMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  // Made once: the home's own rebuilds (a badge count) do not rebuild the tabs, which watch their models.
  private readonly tabs = [<MessageListPage key="list" />, <FriendListPage key="friends" />];

  /** Reads nothing from the store. */
  storeDeps(): readonly unknown[] {
    return [];
  }

  /**
   * The system's back follows the same rule as the app bar's back button: from the contacts it
   * goes to the conversations, and from there it closes the page. The result is true in both
   * cases, since the mixin has dealt with the press itself.
   */
  onSystemBack(): boolean {
    return this.mixin.onBackPress();
  }

  /**
   * Only opens the menu. Closing is left to the barrier and to the menu's own entries.
   */
  private popUpMenu(): React.ReactNode {
    return (
      <Pressable testID={id('plus')} style={styles.plus} onPress={() => this.mixin.showMenu(true)}>
        <PlusIcon size={20} />
      </Pressable>
    );
  }

  /**
   * The barrier fills the whole page and holds the menu inside it, so a press beside the entries
   * closes it. A press on an entry is taken by that inner Pressable and does not reach the
   * barrier; the menu still closes because onMenu hides it before it acts.
   */
  private menu(): React.ReactNode {
    if (!this.mixin.menuShown) return null;
    // The menu's top is the safe area inset plus the bar's height, less 8, so it overlaps the
    // bar's lower edge a little. Without a provider the insets are null and count as 0.
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <Pressable
            testID={id('menuBarrier')}
            style={styles.barrier}
            onPress={() => this.mixin.showMenu(false)}
          >
            <View style={[styles.menu, { top: (insets?.top ?? 0) + APP_BAR_HEIGHT - 8 }]}>
              <MenuItem
                testID={id('menu.add')}
                label="添加好友"
                divider
                onPress={() => this.mixin.onMenu('add')}
              />
              <MenuItem
                testID={id('menu.group')}
                label="创建群聊"
                divider={false}
                onPress={() => this.mixin.onMenu('group')}
              />
            </View>
          </Pressable>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  /**
   * Builds one pressable per TABS entry and passes its position to changePage, which ignores a
   * press on the tab already shown.
   */
  private bottomBar(): React.ReactNode {
    const current = this.mixin.currentIndex;
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View testID={id('bar')} style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}>
            {TABS.map((tab, index) => {
              // One colour for both icon and label, so the two cannot disagree about which tab is
              // selected.
              const color = index === current ? AppTheme.color.primary : AppTheme.color.textSecondary;
              return (
                <Pressable
                  key={tab.title}
                  testID={id('tab' + index)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: index === current }}
                  style={styles.tab}
                  onPress={() => this.mixin.changePage(index)}
                >
                  {/* The badge alone follows its count, not the page with its tabs. */}
                  <ModelCountBadge right={-10} top={-4} count={tab.count}>
                    <View style={styles.icon}>{tab.icon(color)}</View>
                  </ModelCountBadge>
                  {this.getDpText(tab.title, { fontSize: AppTheme.font.tabLabel, color })}
                </Pressable>
              );
            })}
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  /** What the chat session is doing, while it is not simply up: coming back, or failed with a retry. */
  private sessionBand(): React.ReactNode {
    // Watched while the page builds, so a change of session status redraws the band. The tab
    // elements are kept in a field and are not created again by that.
    const session = this.watchModel(ImSessionModel);
    const text = (t: string, color: string = AppTheme.color.warningText) =>
      this.getDpText(t, { fontSize: AppTheme.font.small, color });
    if (session.status === 'reconnecting')
      return (
        <View testID={id('reconnecting')} style={styles.band}>
          {text('网络连接已断开，正在重新连接…')}
        </View>
      );
    // Any status other than the two handled here draws no band, and the body gets the space back.
    if (session.status !== 'failed') return null;
    // A press on retry only starts the attempt; the band itself goes or changes when the session's
    // status does.
    return (
      <View testID={id('signInFailed')} style={styles.band}>
        {text('聊天服务连接失败')}
        <Pressable testID={id('signInRetry')} style={styles.bandButton} onPress={() => session.retry()}>
          {text('点击重试', AppTheme.color.primary)}
        </Pressable>
      </View>
    );
  }

  /**
   * Both bodies stay mounted and the unselected one is merely hidden, so switching tabs keeps
   * their state. The menu has to remain the last child: siblings drawn later lie on top, and its
   * barrier must cover the bar and the body.
   */
  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(TABS[m.currentIndex].appBarTitle, {
          backgroundColor: AppTheme.color.pressed,
          actionList: [this.popUpMenu()],
          onBackPress: () => m.onBackPress(),
        })}
        {this.sessionBand()}
        <View style={styles.body}>
          <View style={m.currentIndex === 0 ? styles.shown : styles.hidden}>{this.tabs[0]}</View>
          <View style={m.currentIndex === 1 ? styles.shown : styles.hidden}>{this.tabs[1]}</View>
        </View>
        {this.bottomBar()}
        {this.menu()}
      </View>
    );
  }
}

/**
 * The hidden style uses display none, which takes a body out of the layout without unmounting it.
 * The shown style needs its flex to fill the space between the app bar and the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pressed },
  body: { flex: 1 },
  band: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.warningBackground,
  },
  bandButton: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 4 },
  shown: { flex: 1 },
  hidden: { display: 'none' },
  plus: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    right: 8,
    width: 120,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
    shadowColor: AppTheme.color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuItem: { height: 44, alignItems: 'center', justifyContent: 'center' },
  menuDivider: { borderBottomWidth: 0.5, borderBottomColor: AppTheme.color.border },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
  },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 2 },
});
