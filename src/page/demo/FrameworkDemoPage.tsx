/*
 * Tries out the app's dialogs, sheets, editors, overlays and routes from one page of buttons. Each
 * opener waits for an answer or passes a callback, turns the outcome into a line of text and
 * stores it with show under a key of its own. Rendering picks the stored lines in a fixed order
 * and lists them below the buttons. Values that the next opening starts from, such as the name or
 * the date, are kept in plain fields, since they are not drawn themselves. On mounting, the page
 * puts a family into the app's store if there is no default one.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  hideLoadingHud,
  showBaseErrorHud,
  showBaseLoadingHud,
  showBaseSuccessHud,
} from '../../common/base/BaseHudWidget';
import { BaseState } from '../../common/base/BaseState';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UpdateMainPageViewModelAction } from '../../common/redux/AppActions';
import { BottomSheetUtils } from '../../common/widget/BottomSheetUtils';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../common/widget/CommonDateBottomSheetPage';
import { CommonInputBottomPage } from '../../common/widget/CommonInputBottomPage';
import { ActionSheetItem, ActionSheetWidget } from '../../common/widget/ActionSheetWidget';
import { CommonListBottomSheetPage } from '../../common/widget/CommonListBottomSheetPage';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';
import { HintCard } from '../message/HintCard';
import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';

/** The family the demo's member choice lists; scenarios answer its member request. */
const DEMO_FAMILY_ID = 860460422937968641n;

/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: 5 January 2024 gives "2024-01-05". The year is not
 * padded, and a year before zero keeps its minus sign, as in "-1000-01-05".
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * All four texts are built before one is picked by type, so both name getters run whatever the
 * type is. A type outside 1 to 4 reads as 未知.
 */
const scopeText = (b: ScopeTypeBean) =>
  ({
    1: '私密',
    2: '公开',
    3: '部分人可见：' + b.getVisibleNames(),
    4: '部分人不可见：' + b.getInvisibleNames(),
  })[b.type] ?? '未知';

/** The new-message card of the reminder route: a tap closes it with true, otherwise it leaves after 3 s. */
function DemoReminderCard(): React.JSX.Element {
  return (
    <HintCard
      testID="DemoReminder"
      cardTestID="DemoReminderCard"
      avatar={<View style={styles.reminderAvatar} />}
      title="张三"
      text="晚上一起吃饭吗？"
    />
  );
}

interface DemoState {
  /**
   * The latest line per opener; a second answer under the same key replaces the first.
   */
  results: Record<string, string>;
  taps: number;
}

/** The page framework in one place: dialog, sheets, edit pages, scope editor, overlays and route kinds. */
export class FrameworkDemoPage extends BaseState<object, undefined, DemoState> {
  state: DemoState = { results: {}, taps: 0 };
  /**
   * Replaced by what the editor returns, so the next opening continues from the last choice.
   */
  private scope = new ScopeTypeBean({ allowNominee: true });
  /**
   * Null until a date has been picked; afterwards the picker opens on that date.
   */
  private date: Date | null = null;
  private name = '张三';

  componentDidMount(): void {
    super.componentDidMount();
    // The member choice lists the default family's members: give the demo one when there is none.
    const store = this.getStore();
    const vm = store.getState().mainPageViewModel;
    // Only fills a gap: an existing default family and its list stay as they are. Otherwise the
    // same new family becomes both the default and the only joined one, so the two agree.
    if (vm.defaultFamily == null) {
      const family = Object.assign(new JoinFamilyItem(), { id: DEMO_FAMILY_ID, familyName: '张氏家族' });
      vm.defaultFamily = new UserDefaultFamilyLocalTempItem(null, family, null);
      vm.joinFamilyList = [family];
      // The view model was changed in place; the dispatch is what passes the change through the
      // store.
      store.dispatch(UpdateMainPageViewModelAction(vm));
    }
  }

  private show(key: string, text: string): void {
    // Works on the latest state, because answers arrive at their own time and a copy taken earlier
    // could drop a line stored in between. The tap count is left alone, as setState merges the top
    // level.
    this.setState((s) => ({ results: { ...s.results, [key]: text } }));
  }

  private openDialog = async () => {
    const answer = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: '确定要保存修改吗？',
      positiveString: '确定',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    // A missing answer counts as no: both false and a dialog closed without a value read as 再想想.
    this.show('dialog', answer ? '对话框：确定' : '对话框：再想想');
  };

  private openDate = async () => {
    const picked = await showModalBottomSheet<Date>(
      (sheet) => (
        <CommonDateBottomSheetPage sheet={sheet} title="选择生日" initialDate={this.date} startYear={-1000} />
      ),
      { dismissOnTap: false },
    );
    // Closing without a choice keeps the earlier date for the next opening, although the line then
    // says 未选择.
    if (picked) this.date = picked;
    this.show('date', picked ? '日期：' + dateText(picked) : '日期：未选择');
  };

  private openList = async () => {
    const i = await showModalBottomSheet<number>((sheet) => (
      <CommonListBottomSheetPage sheet={sheet} title="选择排行" items={['老大', '老二', '老三', '老四']} />
    ));
    // The answer counts from 0, so it is compared with null: a plain truth test would take the
    // first item for no choice. Index 1 is shown as 第2项.
    this.show('list', i == null ? '排行：未选择' : '排行：第' + (i + 1) + '项');
  };

  private openInput = async () => {
    // The initial text is fixed and the answer is not kept, so each opening starts from the same
    // group name. The sheet options come from the input page's own class.
    const text = await showModalBottomSheet<string>(
      (sheet) => (
        <CommonInputBottomPage
          sheet={sheet}
          initialText="相亲相爱一家人"
          title="修改群名称"
          hint="输入群名称"
          maxLength={10}
          emptyError="请输入群名称"
          sameError="新的群名称不能与原来的相同"
        />
      ),
      CommonInputBottomPage.sheetOptions,
    );
    // An empty text is treated like no answer and reads as 未修改.
    this.show('input', text ? '群名称：' + text : '群名称：未修改');
  };

  private openChoice = async () => {
    // The items are plain strings, so the function that gives an item's label returns the item
    // itself.
    const wife = await BottomSheetUtils.showSelectSingleItemBottomSheet(['王芳', '李娜'], (w) => w);
    this.show('choice', '母亲：' + (wife ?? '未选择'));
  };

  private openScope = async () => {
    const bean = await NavigatorUtils.goPostScopeEditPage(this.scope);
    // No result means the editor was left without a change: the old scope stays, and the line
    // below shows it with the suffix 未修改.
    if (bean) this.scope = bean;
    this.show('scope', '谁可以看：' + scopeText(this.scope) + (bean ? '' : '（未修改）'));
  };

  /** A sheet whose rows claim nothing: a tap, a drag past half or a fast fling closes it. */
  private openPlainSheet = async () => {
    // The builder ignores the sheet handle and the rows have no press handler, so nothing in the
    // content can close the sheet with a value; the line then falls back to 已关闭.
    const answer = await showModalBottomSheet<string>(() => (
      <View style={styles.plainSheet} testID="DemoPlainSheet">
        {['分享给微信好友', '保存到相册', '复制链接', '举报'].map((t) => (
          <View key={t} style={styles.plainRow}>
            {WidgetUtils.getDpText(t, { fontSize: AppTheme.font.normal, textAlign: 'center' })}
          </View>
        ))}
      </View>
    ));
    this.show('plain', '弹层：' + (answer ?? '已关闭'));
  };

  private openActionSheet = () => {
    // Answers through a callback and not a promise, so the line is written only when that callback
    // runs.
    new ActionSheetWidget([new ActionSheetItem('照片', 'photo'), new ActionSheetItem('视频', 'video')], (v) =>
      this.show('action', '菜单：' + v),
    ).show();
  };

  /** A notice without buttons: only Back closes it. */
  private openNotice = async () => {
    // Nothing is read from the answer; the wait only holds back the line until the dialog is gone.
    await DialogUtils.showCommonDialog({ titleString: '提示', contentString: '按返回键关闭' });
    this.show('notice', '无按钮对话框：已关闭');
  };

  /** A sheet whose row asks a question: the dialog lies above the sheet. */
  private openSheetDialog = async () => {
    // Two lines come out of this: askFromSheet stores the dialog's answer under sheetAsk while the
    // sheet is still open, and the sheet's own line follows once it has closed.
    const answer = await showModalBottomSheet<string>(() => (
      <Pressable style={styles.plainRow} testID="DemoSheetAsk" onPress={this.askFromSheet}>
        {WidgetUtils.getDpText('删除这张照片', { textAlign: 'center' })}
      </Pressable>
    ));
    this.show('sheetDialog', '弹层：' + (answer ?? '已关闭'));
  };

  private askFromSheet = async () => {
    // Answering leaves the sheet as it is: no sheet handle is passed in here, so it has to be
    // closed separately.
    const yes = await DialogUtils.showCommonDialog<boolean>({
      titleString: '确定删除吗？',
      positiveString: '删除',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    this.show('sheetAsk', yes ? '弹层上的对话框：删除' : '弹层上的对话框：再想想');
  };

  private openNameEditor = () => {
    // The callback stores the new name before showing it, so reopening the editor starts from the
    // edited text.
    NavigatorUtils.goCommonStringEditPage('设置姓名', this.name, 15, false, (t) => {
      this.name = t;
      this.show('name', '姓名：' + t);
    });
  };

  private intro = '';

  private openIntroEditor = () => {
    NavigatorUtils.goCommonStringEditPage(
      '设置逝者生平',
      this.intro,
      140,
      true,
      (t) => {
        this.intro = t;
        // Shows the number of lines and not the text itself: "a\nb" gives 2行. An empty text still
        // gives 1行, because splitting it yields one empty part.
        this.show('intro', '生平：' + t.split('\n').length + '行');
      },
      { maxLine: 10 },
    );
  };

  private openReminder = async () => {
    const tapped = await NavigatorUtils.push<boolean>('reminder', <DemoReminderCard />);
    // Only a strict true counts as a tap; a card that leaves by itself and brings no value reads
    // as 已消失.
    this.show('reminder', tapped === true ? '提醒：已点击' : '提醒：已消失');
  };

  private openLoading = () => {
    showBaseLoadingHud('加载中...');
    // No real work stands behind the overlay, so a timer takes it down after three seconds. The
    // timer is not tied to the page and fires even if the page has been left.
    setTimeout(hideLoadingHud, 3000);
  };

  /**
   * Handlers may be async: the press ignores the promise they return, which is why each of them
   * reports its outcome through show itself.
   */
  private button(testID: string, label: string, onPress: () => void): React.JSX.Element {
    return (
      <Pressable key={testID} testID={testID} style={styles.button} onPress={onPress}>
        {WidgetUtils.getDpText(label, {
          fontSize: AppTheme.font.body,
          color: AppTheme.color.white,
          textAlign: 'center',
        })}
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const { results, taps } = this.state;
    // This array fixes the order on screen, whatever the order of the answers: with name answered
    // before dialog, dialog is still listed first. A key missing here would be stored by show but
    // not drawn, so a new opener needs its key added. Keys without an answer yet are filtered out.
    const lines = [
      'dialog',
      'date',
      'scope',
      'name',
      'intro',
      'list',
      'input',
      'choice',
      'reminder',
      'plain',
      'action',
      'notice',
      'sheetDialog',
      'sheetAsk',
    ]
      .map((k) => results[k])
      .filter((t): t is string => t != null);
    // The counter has its own state and opens nothing, so a tap that reaches the page beneath an
    // overlay can be seen as a higher count. Its style comes after the button style in the array
    // and so replaces the background.
    return (
      <View style={styles.page} testID="FrameworkDemoPage">
        {this.getCommonAppbar('页面框架演示', { showLeading: false })}
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.grid}>
            {this.button('demo-dialog', '打开对话框', this.openDialog)}
            {this.button('demo-date', '选择日期', this.openDate)}
            {this.button('demo-scope', '谁可以看', this.openScope)}
            {this.button('demo-name', '编辑姓名', this.openNameEditor)}
            {this.button('demo-intro', '编辑生平', this.openIntroEditor)}
            {this.button('demo-list', '选择排行', this.openList)}
            {this.button('demo-input', '修改群名称', this.openInput)}
            {this.button('demo-choice', '选择母亲', this.openChoice)}
            {this.button('demo-reminder', '消息提醒', this.openReminder)}
            {this.button('demo-plain-sheet', '普通底部弹层', this.openPlainSheet)}
            {this.button('demo-action-sheet', '操作菜单', this.openActionSheet)}
            {this.button('demo-notice', '无按钮对话框', this.openNotice)}
            {this.button('demo-sheet-dialog', '弹层上的对话框', this.openSheetDialog)}
            {this.button('demo-success', '成功提示', () => showBaseSuccessHud('保存成功'))}
            {this.button('demo-error', '错误提示', () => showBaseErrorHud('网络异常，请检查后再试'))}
            {this.button('demo-loading', '加载中', this.openLoading)}
            <Pressable
              testID="demo-counter"
              style={[styles.button, styles.counter]}
              onPress={() => this.setState((s) => ({ taps: s.taps + 1 }))}
            >
              {WidgetUtils.getDpText('点击次数：' + taps, {
                fontSize: AppTheme.font.body,
                color: AppColors.primary,
                textAlign: 'center',
                testID: 'demo-counter-text',
              })}
            </Pressable>
          </View>
          <View style={styles.results} testID="demo-results">
            {this.getDpText('结果', { fontSize: AppTheme.font.normal, fontWeight: '600' })}
            {lines.length === 0
              ? this.getDpText('还没有操作', { fontSize: AppTheme.font.body, color: AppTheme.color.textHint })
              : lines.map((t) => (
                  <View key={t}>
                    {this.getDpText(t, { fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary })}
                  </View>
                ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Two buttons of 48.5% fill 97% of a row, and space-between puts the remaining 3% between them; a
 * third no longer fits and wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  button: {
    width: '48.5%',
    height: 44,
    marginBottom: 10,
    borderRadius: 6,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { backgroundColor: AppTheme.color.white, borderWidth: 1, borderColor: AppColors.primary },
  results: { marginTop: 8, padding: 12, borderRadius: 6, backgroundColor: AppTheme.color.white, gap: 6 },
  plainSheet: { paddingVertical: 8 },
  plainRow: {
    height: 52,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.color.dividerLight,
  },
  reminderAvatar: { width: 40, height: 40, borderRadius: 4, backgroundColor: AppColors.primary },
});
