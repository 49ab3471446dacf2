/*
 * Draws another user's profile card, a link to their posts and a bottom button. The page holds no
 * data of its own: it creates the mixin, starts its requests after mounting, and reads the mixin's
 * fields on every render. The app bar shows at once, the card and link wait for the profile, and
 * the button waits for the friendship check. Taps go back to the mixin, which picks the target
 * page.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { UserUtils } from '../../common/utils/UserUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { PersonHomeMixin } from './PersonHomeMixin';
import type { PersonHomePageProps, PersonHomePageHost } from './PersonHomePageHost';

const PAGE = 'PersonHomePage';
const id = (part: string) => pageTestId(PAGE, part);
const AVATAR = require('../../../assets/images/mine/avatar.png');
const ARROW = require('../../../assets/images/common/right_arrow.png');
const OFFICIAL = require('../../../assets/images/common/official.png');
/**
 * The keys are also the type that cell accepts, so an unknown icon name fails type checking. Each
 * require has a literal path because Metro resolves assets while bundling and cannot follow a
 * computed one.
 */
const ICONS = {
  birthday: require('../../../assets/images/mine/birthday.png'),
  star: require('../../../assets/images/mine/level.png'),
  home: require('../../../assets/images/mine/home.png'),
  location: require('../../../assets/images/mine/family.png'),
  school: require('../../../assets/images/mine/study.png'),
  work: require('../../../assets/images/mine/company.png'),
};

/** "个人主页": another user's profile card, a link to their square posts, and chat or friend request. */
export class PersonHomePage extends BaseState<PersonHomePageProps> implements PersonHomePageHost {
  /**
   * The page passes itself as the host, which gives the mixin its props, app state and error
   * display.
   */
  readonly mixin = new PersonHomeMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    // Runs after mounting because loadImFriend discards its answer when the page is not mounted.
    this.mixin.initState();
  }

  /**
   * The icon key selects the picture and also forms the test id of the text, so renaming a key
   * changes that id. Text is held to one line to keep the paired cells level.
   */
  private cell(icon: keyof typeof ICONS, text: string | null | undefined): React.ReactNode {
    return (
      <View style={styles.cell}>
        <Image source={ICONS[icon]} style={styles.icon} resizeMode="contain" />
        <Text style={styles.cellText} numberOfLines={1} testID={id(icon)}>
          {StringUtils.nullStringToLine(text)}
        </Text>
      </View>
    );
  }

  private personInfoWidget(): React.ReactNode {
    const data = this.mixin.userIndexData;
    const p = data?.profileVO;
    // Both levels are checked because an answer may carry data without a profileVO; nothing is
    // drawn then.
    if (data == null || p == null) return null;
    // Null entries are removed before taking the last one, so [A, null] still yields A. An empty
    // list makes at(-1) undefined and ends as ''. Last means list order; no dates are compared
    // here.
    const school = data.educationExperienceList.filter((e) => e != null).at(-1)?.schoolName ?? '';
    // Chosen the same way as the school: the last non-null work entry, or '' when there is none.
    const company = data.workExperienceList.filter((e) => e != null).at(-1)?.companyName ?? '';
    // Province and city are joined without a separator, with null counted as empty, so a province
    // alone still shows. Each row holds two cells that share the width equally through flex: 1.
    return (
      <View style={styles.card} testID={id('card')}>
        <View style={styles.head}>
          {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(p.avatarUrl), 'cover', {
            width: 60,
            height: 60,
            style: styles.avatar,
            placeHolderAssetPath: AVATAR,
          })}
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={styles.nick} numberOfLines={1}>
                {p.nickName ?? ''}
              </Text>
              {UserUtils.isOfficialUser(p.id) && (
                <Image source={OFFICIAL} style={styles.badge} resizeMode="contain" testID={id('official')} />
              )}
            </View>
            <Text style={styles.signature} numberOfLines={2}>
              {p.personalizedSignature ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.cells}>
          {this.cell('birthday', p.getBirthday())}
          {this.cell('star', p.getRankShown())}
        </View>
        <View style={styles.cells}>
          {this.cell('home', (p.ancestralHomeProvinceName ?? '') + (p.ancestralHomeCityName ?? ''))}
          {this.cell('location', (p.currentResidenceProvinceName ?? '') + (p.currentResidenceCityName ?? ''))}
        </View>
        <View style={styles.cells}>
          {this.cell('school', school)}
          {this.cell('work', company)}
        </View>
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // The same profileVO test that personInfoWidget makes, so the link and the card appear
    // together.
    const shown = m.userIndexData?.profileVO != null;
    // The button sits outside the ScrollView and so stays at the bottom while the content scrolls.
    // Inside it isFriend cannot be null, since showsButton requires a value; a falsy isFriend
    // therefore means not friends, and label and action follow the same test.
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('个人主页')}
        <ScrollView style={styles.fill}>
          {this.personInfoWidget()}
          {shown && (
            <Pressable style={styles.link} onPress={() => m.openSquare()} testID={id('square')}>
              <Text style={styles.linkText}>TA的广场动态</Text>
              <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          )}
        </ScrollView>
        {m.showsButton() && (
          <Pressable
            style={styles.button}
            onPress={() => (m.isFriend ? m.startChat() : m.addFriend())}
            testID={id('button')}
          >
            <Text style={styles.buttonText}>{m.isFriend ? '发消息' : '加为好友'}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

/**
 * The nickname may shrink, so a long one is cut off and leaves room for the badge beside it. The
 * badge box of 39 × 15 has a ratio of 2.6, close to the picture's 68 / 26 ≈ 2.62, and "contain"
 * prevents distortion. In the page column, flex: 1 on the scroll area takes the height left by the
 * app bar and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  fill: { flex: 1 },
  card: { backgroundColor: AppTheme.color.white, padding: 15, marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 6 },
  names: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nick: {
    flexShrink: 1,
    fontSize: AppTheme.font.large,
    fontWeight: 'bold',
    color: AppTheme.color.textPrimary,
  },
  // The badge picture is 68 × 26.
  badge: { width: 39, height: 15, marginLeft: 6 },
  signature: { fontSize: AppTheme.font.small, color: AppTheme.color.textHint, marginTop: 6 },
  cells: { flexDirection: 'row', marginTop: 14 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18 },
  cellText: { flex: 1, marginLeft: 8, fontSize: AppTheme.font.body, color: AppTheme.color.textSecondary },
  link: {
    marginTop: 10,
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.color.white,
  },
  linkText: { flex: 1, fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary },
  arrow: { width: 14, height: 14 },
  button: {
    height: 50,
    margin: 15,
    borderRadius: 4,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppTheme.color.white, fontSize: AppTheme.font.title },
});
