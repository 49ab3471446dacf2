/*
 * Draws the mine tab from the user and the main view model in the store, together with the message
 * count of the watched models. One method turns the shown store state into plain values, and these
 * decide both whether a dispatch builds the page again and which memoised sections are rebuilt.
 * Values are compared because the store's objects are changed in place, so a comparison of
 * references would miss an edit. Presses go to the mixin or to the tab callbacks in the props;
 * once an editor reports a saved or deleted entry, the mixin requests the user index again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import type { EducationExperienceBean } from '../../common/model/EducationExperienceBean';
import type { ExperienceBean } from '../../common/model/ExperienceBean';
import type { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { RedCountWidget } from '../../common/widget/RedCountWidget';
import { MemoPart } from '../../common/widget/MemoPart';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { RowArrow } from '../../common/widget/MineFormRow';
import { MineHomeMixin } from './MineHomeMixin';
import type { MineHomePageProps, MineHomePageHost } from './MineHomePageHost';

/**
 * The bundler resolves each require at build time, so the paths must be literal strings. On the
 * device each entry is a numeric asset id, which is why the helpers below take an image source as
 * a number.
 */
const icon = {
  avatar: require('../../../assets/images/mine/avatar.png'),
  edit: require('../../../assets/images/mine/edit.png'),
  birthday: require('../../../assets/images/mine/birthday.png'),
  level: require('../../../assets/images/mine/level.png'),
  home: require('../../../assets/images/mine/home.png'),
  build: require('../../../assets/images/mine/build.png'),
  square: require('../../../assets/images/mine/square.png'),
  family: require('../../../assets/images/mine/family.png'),
  message: require('../../../assets/images/mine/message.png'),
  intro: require('../../../assets/images/mine/intro.png'),
  setting: require('../../../assets/images/mine/setting.png'),
  add: require('../../../assets/images/mine/add.png'),
  company: require('../../../assets/images/mine/company.png'),
  study: require('../../../assets/images/mine/study.png'),
};

const id = (part: string) => pageTestId('MineHomePage', part);
/**
 * The spaces around the bar are ideographic ones (U+3000), as wide as a Chinese character. The
 * tests compare the line with the same characters.
 */
const SEPARATOR = '\u3000|\u3000';

/** One of the two history lists: its entries, how a row reads, and its test ids. */
const WORK_TEXTS = (b: WorkExperienceBean): [string | null, string | null, string | null] => [
  b.companyName,
  b.position,
  b.department,
];
/**
 * Keeps the same order as the work texts: the row's title first, then the two texts that follow
 * the dates. Both functions also feed the comparison values in shown, so a text added to a row
 * here is watched for changes as well.
 */
const STUDY_TEXTS = (b: EducationExperienceBean): [string | null, string | null, string | null] => [
  b.schoolName,
  b.professionalTitle,
  b.qualifications,
];

/**
 * The type parameter ties the list, the texts and the edit handler to one bean class, so a work
 * list cannot be paired with the education editor.
 */
interface ExperienceSection<B extends ExperienceBean> {
  title: string;
  list: B[];
  icon: number;
  /** A row's title and the two texts after its dates. */
  texts: (bean: B) => [string | null, string | null, string | null];
  edit: (bean: B) => void;
  /** A row's test id is this and its index. */
  part: string;
  addLabel: string;
  add: () => void;
  addPart: string;
}

/** The "我的" tab: the store's user at a glance, shortcuts, and the work and education history. */
export class MineHomePage extends BaseState<MineHomePageProps, void> implements MineHomePageHost {
  readonly mixin = new MineHomeMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * The key is needed because the cells are handed to React as an array. It comes from the part
   * name, so the other cells keep their identity when the memorials cell is left out.
   */
  private cell(number: number, label: string, onPress: () => void, part: string, tag?: React.ReactNode) {
    return (
      <Pressable key={part} testID={id(part)} style={styles.cell} onPress={onPress}>
        {this.getDpText(String(number), { fontSize: AppTheme.font.title, color: AppTheme.color.textPrimary })}
        {this.getDpText(label, { fontSize: AppTheme.font.label, color: AppTheme.color.textHint })}
        {tag}
      </Pressable>
    );
  }

  private signTag(): React.ReactNode {
    const info = this.appState.mainPageViewModel.signInfo;
    // Without a loaded history it is unknown whether the user has checked in today, so no tag is
    // shown. An empty history does give a tag, "去签到".
    if (!info) return null;
    // Text, border and arrow share this colour: primary once today is signed, alert red while it
    // is not.
    const colour = info.signedToday ? AppTheme.color.primary : AppTheme.color.alertRed;
    return (
      <View testID={id('signTag')} style={[styles.tag, { borderColor: colour }]}>
        {this.getDpText(info.signedToday ? '今日已签' : '去签到', {
          fontSize: AppTheme.font.caption,
          color: colour,
          maxLines: 1,
        })}
        {!info.signedToday && <Ionicons name="chevron-forward" size={12} color={colour} />}
      </View>
    );
  }

  private infoItem(source: number, text: string, part: string): React.JSX.Element {
    return (
      <View style={styles.infoItem} testID={id(part)}>
        <Image source={source} style={styles.infoIcon} />
        {this.getDpText(text, {
          fontSize: AppTheme.font.small,
          color: AppTheme.color.textSecondary,
          maxLines: 1,
        })}
      </View>
    );
  }

  /**
   * A shortcut takes a count badge, a red point or neither. The test ids of those two marks do not
   * contain the part name, so they stay unique only while one shortcut passes a count and one
   * passes a red point.
   */
  private shortcut(
    source: number,
    label: string,
    onPress: () => void,
    part: string,
    extra: { count?: number; redPoint?: boolean } = {},
  ): React.JSX.Element {
    // The count is compared with 0 instead of being used as the condition itself: a bare 0 before
    // && would be returned as a child, and React Native does not allow a number outside a Text.
    return (
      <Pressable testID={id(part)} style={styles.shortcut} onPress={onPress}>
        <Image source={source} style={styles.shortcutIcon} />
        <View style={styles.grow}>{this.getDpText(label, { fontSize: AppTheme.font.body })}</View>
        {(extra.count ?? 0) > 0 && (
          <View style={styles.badgeBox} testID={id('badge')}>
            <RedCountWidget right={6} top={6} messageCount={extra.count ?? 0}>
              <View style={styles.badgeSpace} />
            </RedCountWidget>
          </View>
        )}
        {extra.redPoint && <View testID={id('redPoint')} style={styles.redPoint} />}
        <RowArrow />
      </Pressable>
    );
  }

  /** A titled list of work or education entries, each opening its editor, and the button that adds one. */
  private experienceSection<B extends ExperienceBean>(section: ExperienceSection<B>): React.JSX.Element {
    // The list must hold no null entries, since each bean goes straight to the row's texts and
    // getStartEnd. An empty list leaves the title and the add button.
    const { list } = section;
    return (
      <>
        <View style={styles.sectionTitle}>
          {this.getDpText(section.title, { fontSize: AppTheme.font.body })}
        </View>
        {list.map((b, i) => this.experienceRow(section, b, i >= list.length - 1, section.part + i))}
        {this.addButton(section.addLabel, section.add, section.addPart)}
      </>
    );
  }

  /**
   * A row's test id is the section's part plus its index, so the first work row is "work0" and its
   * second line "work0.line". The divider starts at 64, level with the text (padding 16, icon 32,
   * margin 16), except below the last row, where it starts at 20.
   */
  private experienceRow<B extends ExperienceBean>(
    section: ExperienceSection<B>,
    bean: B,
    last: boolean,
    part: string,
  ): React.JSX.Element {
    const [title, second, third] = section.texts(bean);
    const line = [bean.getStartEnd(), second, third].map((t) => StringUtils.nullStringToLine(t));
    return (
      <Pressable key={part} testID={id(part)} onPress={() => section.edit(bean)}>
        <View style={styles.expRow}>
          <Image source={section.icon} style={styles.expIcon} />
          <View style={styles.grow}>
            {this.getDpText(title, { fontSize: AppTheme.font.small, color: AppTheme.color.textPrimary })}
            <View style={styles.expLine}>
              {this.getDpText(line.join(SEPARATOR), {
                fontSize: AppTheme.font.caption,
                color: AppTheme.color.textSecondary,
                maxLines: 1,
                testID: id(part + '.line'),
              })}
            </View>
          </View>
        </View>
        <View style={[styles.expDivider, { marginLeft: last ? 20 : 64 }]} />
      </Pressable>
    );
  }

  private addButton(label: string, onPress: () => void, part: string): React.JSX.Element {
    return (
      <Pressable testID={id(part)} style={styles.addButton} onPress={onPress}>
        <Image source={icon.add} style={styles.addIcon} />
        {this.getDpText(label, { fontSize: AppTheme.font.body, color: AppTheme.color.primary })}
      </Pressable>
    );
  }

  /** What the page shows of the store, as values: the user and the view model are changed in place before a dispatch. */
  private shown(state: AppState) {
    // The user and the index may both be missing before they are loaded, hence the optional access
    // from here on.
    const user = state.userInfo;
    const vm = state.mainPageViewModel;
    const index = vm.userIndex;
    // A row shows its dates and three texts; the lists may be edited in place too.
    const rows = <B extends ExperienceBean>(list: (B | null)[] | undefined, texts: (b: B) => unknown[]) =>
      (list ?? []).map((b) => (b == null ? '' : [b.getStartEnd(), ...texts(b)].join('\n'))).join('\n\n');
    // Each group holds the values of one section of the page; a value drawn there but left out
    // here would stay stale after an in-place change. The lists become one string each: fields are
    // joined by a line break and entries by an empty line, so an edited position changes the
    // string although the list is the same object. The two sign values are undefined before the
    // history arrives, so even an empty history counts as a change.
    return {
      header: [
        user?.avatarUrl ? StringUtils.smallImageUrl(StringUtils.getPrefixImage(user.avatarUrl)) : null,
        user?.nickName,
        user?.personalizedSignature,
      ],
      sums: [
        index?.likeCount,
        index?.memorialCount,
        EnvSingleton.showWorship,
        vm.signInfo?.signedToday,
        vm.signInfo?.signedCount,
        vm.fortuneCoin?.fortuneCoins,
      ],
      basic: [user?.getBirthday(), user?.rank, user?.getAncestralHome(), user?.getCurrentResidence()],
      groundSync: vm.groundSync,
      work: rows(index?.workExperienceList, WORK_TEXTS),
      study: rows(index?.educationExperienceList, STUDY_TEXTS),
    };
  }

  /**
   * Flattens the groups, because shown makes new arrays on each call and these would never compare
   * equal by reference. The groups have a fixed length and each history is a single string, so
   * every value keeps its position however many entries there are. The message count is missing on
   * purpose: it comes from the models, not from the store.
   */
  storeDeps(state: AppState): readonly unknown[] {
    const shown = this.shown(state);
    return [...shown.header, ...shown.sums, ...shown.basic, shown.groundSync, shown.work, shown.study];
  }

  /**
   * Runs for a change in storeDeps or in a watched model, then leaves it to each MemoPart to reuse
   * its last output while its deps are equal. A new nickname thus rebuilds the header, while the
   * experience rows stay as they are.
   */
  getRootWidget(): React.ReactNode {
    const { mixin } = this;
    const user = this.appState.userInfo;
    const vm = this.appState.mainPageViewModel;
    const index = vm.userIndex;
    // Read on each build and outside the memoised parts, so the page goes on watching the models
    // even when the shortcuts section is reused.
    const count = mixin.getMessageCount();
    const shown = this.shown(this.appState);
    // Skips the nickname, which the header takes from the user itself. The avatar address has
    // already been given its prefix and its small size.
    const [avatar, , signature] = shown.header;
    // Removes null entries, which experienceRow could not handle. Row indexes, and with them the
    // test ids, count only the entries that remain.
    const work = (index?.workExperienceList ?? []).filter((b) => b != null);
    const study = (index?.educationExperienceList ?? []).filter((b) => b != null);
    // Counts that are not loaded show as 0. The array is made on every build, but its section
    // draws the new one only when the sums have changed, so whatever a cell or the check-in tag
    // shows must be among those sums. Both "本月签到" and "福币" open the check-in page and reload the
    // two figures afterwards.
    const cells = [
      this.cell(Number(index?.likeCount ?? 0), '赞', () => mixin.onClickCirclePlus(), 'likes'),
      EnvSingleton.showWorship
        ? this.cell(Number(index?.memorialCount ?? 0), '我的活动', () => mixin.onClickMyActive(), 'memorials')
        : null,
      this.cell(
        vm.signInfo?.signedCount ?? 0,
        '本月签到',
        () => void mixin.onClickFukuCoinOrSign(),
        'sign',
        this.signTag(),
      ),
      this.cell(
        Number(vm.fortuneCoin?.fortuneCoins ?? 0),
        '福币',
        () => void mixin.onClickFukuCoinOrSign(),
        'coins',
      ),
    ];
    // The spacer at the top adds 42 to the status bar height, which React Native reports only on
    // Android; elsewhere it counts as 0. In the basic information, the two places use || so that
    // an empty string also gives way to "点击设置", while birthday and rank use ?? and fall back only
    // for null or undefined.
    return (
      <View style={styles.page} testID="MineHomePage">
        <StatusBar barStyle="dark-content" />
        <ScrollView bounces>
          <View style={{ height: (StatusBar.currentHeight ?? 0) + 42 }} />
          <MemoPart
            deps={shown.header}
            build={() => (
              <>
                <Pressable
                  testID={id('header')}
                  style={styles.header}
                  onPress={() => mixin.goToProfilePage()}
                >
                  <View style={styles.avatar}>
                    {WidgetUtils.getCachedNetworkImage(avatar, 'cover', {
                      width: 64,
                      height: 64,
                      placeHolderAssetPath: icon.avatar,
                    })}
                  </View>
                  <View style={styles.names}>
                    {this.getDpText(user?.nickName, {
                      fontSize: AppTheme.font.name,
                      color: AppTheme.color.textPrimary,
                      maxLines: 1,
                    })}
                    {this.getDpText(
                      signature == null || signature === '' ? '用一句话介绍一下自己吧' : signature,
                      {
                        fontSize: AppTheme.font.small,
                        color: AppTheme.color.textHint,
                        maxLines: 1,
                        testID: id('signature'),
                      },
                    )}
                  </View>
                  <RowArrow />
                </Pressable>
              </>
            )}
          />
          <MemoPart
            deps={shown.sums}
            build={() => (
              <>
                <View style={styles.cells}>{cells}</View>
              </>
            )}
          />
          <View style={styles.band} />
          <MemoPart
            deps={shown.basic}
            build={() => (
              <>
                <Pressable testID={id('basic')} style={styles.basic} onPress={() => mixin.goToProfilePage()}>
                  <View style={styles.basicTitle}>
                    <View style={styles.grow}>
                      {this.getDpText('基本信息', { fontSize: AppTheme.font.body })}
                    </View>
                    <Image source={icon.edit} style={styles.editIcon} />
                  </View>
                  <View style={styles.infoRow}>
                    {this.infoItem(icon.birthday, user?.getBirthday() ?? '点击设置', 'birthday')}
                    {this.infoItem(icon.level, user?.getRankShown() ?? '请设置', 'rank')}
                  </View>
                  <View style={styles.infoRow}>
                    {this.infoItem(icon.home, user?.getAncestralHome() || '点击设置', 'home')}
                    {this.infoItem(icon.build, user?.getCurrentResidence() || '点击设置', 'residence')}
                  </View>
                </Pressable>
              </>
            )}
          />
          <View style={styles.band} />
          <MemoPart
            deps={[count, shown.groundSync]}
            build={() => (
              <>
                {this.shortcut(icon.square, '我的广场动态', () => mixin.goMySquare(), 'square')}
                <View style={styles.shortcutLine} />
                {this.shortcut(icon.family, '我的家族', () => this.props.goFamilyTab(), 'family')}
                <View style={styles.shortcutLine} />
                {this.shortcut(icon.message, '消息', () => mixin.goMessageList(), 'message', { count })}
                <View style={styles.shortcutLine} />
                {this.shortcut(icon.intro, '好友推荐', () => mixin.goNearUser(), 'near')}
                <View style={styles.band} />
                {this.shortcut(icon.setting, '设置', () => mixin.goSetting(), 'setting', {
                  redPoint: vm.groundSync,
                })}
              </>
            )}
          />
          <View style={styles.band} />
          <MemoPart
            deps={[shown.work]}
            build={() =>
              this.experienceSection({
                title: '工作经历',
                list: work,
                icon: icon.company,
                texts: WORK_TEXTS,
                // The press does not wait for the promise. The mixin waits for the editor's result
                // itself, and closing the editor without saving or deleting brings neither a
                // message nor a reload.
                edit: (b) => void mixin.editWorkHistory(b),
                part: 'work',
                addLabel: '添加工作经历',
                // Opens the same editor without a bean, which makes it an addition; a save is then
                // reported as "添加成功" instead of "编辑成功".
                add: () => void mixin.addWorkHistory(),
                addPart: 'addWork',
              })
            }
          />
          <View style={styles.band} />
          <MemoPart
            deps={[shown.study]}
            build={() =>
              this.experienceSection({
                title: '教育经历',
                list: study,
                icon: icon.study,
                texts: STUDY_TEXTS,
                // Follows the same path as a work row, but through the education editor.
                edit: (b) => void mixin.editStudyHistory(b),
                part: 'study',
                addLabel: '添加教育经历',
                // No bean is passed here either, so the education editor starts with a new entry.
                add: () => void mixin.addStudyHistory(),
                addPart: 'addStudy',
              })
            }
          />
          <View style={styles.band} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Some numbers here depend on each other. The line between shortcuts starts at 56, where the
 * labels begin: padding 16, icon 24, margin 16. The experience icon and its margins likewise make
 * up the 64 used for the row divider, so a change of icon size or padding has to be carried over
 * to both. The avatar box hides its overflow so that the square image is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 20 },
  avatar: { width: 64, height: 64, borderRadius: 6, overflow: 'hidden' },
  names: { flex: 1, marginLeft: 12, marginRight: 8, gap: 6 },
  cells: { flexDirection: 'row', paddingBottom: 16 },
  cell: { flex: 1, alignItems: 'center', gap: 4 },
  tag: {
    borderWidth: 0.2,
    borderRadius: 1,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  band: { height: 8, backgroundColor: AppTheme.color.pageBackground },
  basic: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  basicTitle: { flexDirection: 'row', alignItems: 'center' },
  editIcon: { width: 16, height: 16 },
  infoRow: { flexDirection: 'row' },
  infoItem: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 8 },
  infoIcon: { width: 18, height: 18 },
  shortcut: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  shortcutIcon: { width: 24, height: 24, marginRight: 16 },
  shortcutLine: { height: 0.5, marginLeft: 56, backgroundColor: AppTheme.color.dividerLight },
  badgeBox: { width: 32, height: 32 },
  badgeSpace: { width: 32, height: 32 },
  redPoint: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginRight: 6,
    backgroundColor: AppTheme.color.alertRed,
  },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  expRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  expIcon: { width: 32, height: 32, marginRight: 16 },
  expLine: { marginTop: 4 },
  expDivider: { height: 1, backgroundColor: AppTheme.color.dividerLight },
  addButton: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  addIcon: { width: 16, height: 16 },
});
