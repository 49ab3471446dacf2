/*
 * Draws the articles of one category as cards in a paged list. The page owns an
 * ArticleListChildMixin, which loads the rows and handles taps, while the page supplies the card
 * for each row and the empty view. Loading runs from the list into the mixin and back through the
 * list's callback, so the page itself keeps no rows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { DefaultImageWidget } from '../../common/widget/DefaultImageWidget';
import { AutoLoadNextPageListView } from '../../common/widget/paging/AutoLoadNextPageListView';
import { ArticleListChildMixin } from './ArticleListChildMixin';
import type { ArticleItem } from './model/ArticleItem';
import type { ArticleListChildPageProps, ArticleListChildPageHost } from './ArticleListChildPageHost';

/**
 * One colour serves both border and text. The label stays on a single line and ignores the system
 * font size.
 */
function Tag({ text, color }: { text: string; color: string }): React.JSX.Element {
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.tagText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** The articles of one category as cards, paged, with pull-to-refresh. */
export class ArticleListChildPage
  extends BaseState<ArticleListChildPageProps>
  implements ArticleListChildPageHost
{
  /**
   * Receives the page before its construction has finished, so the mixin's constructor must not
   * rely on fields declared further down.
   */
  readonly mixin = new ArticleListChildMixin(this);

  /**
   * Names no store values: the cards depend on the rows, the props and the window width.
   */
  storeDeps(): readonly unknown[] {
    return [];
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * An arrow property, since the list calls it as itemBuilder without the page as receiver.
   */
  private card = (item: ArticleItem): React.ReactNode => {
    // Read at each build instead of being stored, so a card built after a resize gets the new
    // size. At a width of 400 the picture is 120 wide and 80 high.
    const screen = this.getScreenWidth();
    // Null when the article has no readable date; the bottom row is then drawn only if there is an
    // author.
    const date = item.getDate();
    const tags: React.ReactNode[] = [];
    // The push order is the order on the card, with the pinned mark first. The fixed keys are
    // distinct because React needs to tell the array's children apart.
    if (item.isTop) tags.push(<Tag key="top" text="置顶" color={AppTheme.color.alertRed} />);
    if (item.articleCategoryName) {
      tags.push(<Tag key="category" text={item.articleCategoryName} color={AppTheme.color.link} />);
    }
    // The double negations below turn an empty string into false, which React draws as nothing;
    // React Native does not accept bare text outside a Text.
    return (
      <Pressable
        style={styles.card}
        onPress={() => this.mixin.openArticle(item)}
        testID={'ArticleCard.' + String(item.id)}
      >
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text allowFontScaling={false} style={styles.title}>
              {item.title ?? ''}
            </Text>
            {!!item.subTitle && (
              <Text allowFontScaling={false} style={styles.subTitle}>
                {item.subTitle}
              </Text>
            )}
            {tags.length > 0 && <View style={styles.tags}>{tags}</View>}
          </View>
          {!!item.image && (
            <CachedNetworkImage
              url={StringUtils.bigImageUrl(StringUtils.getPrefixImage(item.image))}
              fit="cover"
              width={screen * 0.3}
              height={screen * 0.2}
              placeHolderWidget={<DefaultImageWidget inset={8} />}
              style={styles.image}
            />
          )}
        </View>
        {(!!date || !!item.author) && (
          <View style={styles.bottom}>
            {!!date && (
              <Text allowFontScaling={false} style={styles.meta}>
                {date}
              </Text>
            )}
            {!!item.author && (
              <Text allowFontScaling={false} style={styles.meta}>
                {item.author}
              </Text>
            )}
          </View>
        )}
      </Pressable>
    );
  };

  /**
   * Passes the mixin's loader and the card builder as they are, so the list gets the same function
   * objects at every render. The category id in the testID tells several lists apart.
   */
  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={'ArticleListChildPage.' + String(this.props.categoryId)}>
        <View style={styles.gap} />
        <AutoLoadNextPageListView<ArticleItem>
          loadData={this.mixin.loadData}
          onCreated={() => undefined}
          itemBuilder={this.card}
          // The cards size their picture by the window.
          emptyView={this.getEmptyView({ hint: '暂无内容' })}
        />
      </View>
    );
  }
}

/**
 * Declared below the code that uses it, which works because the styles are read only at render
 * time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
  card: {
    marginHorizontal: 8,
    marginBottom: 8,
    padding: 12,
    borderRadius: 6,
    backgroundColor: AppTheme.color.white,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  title: { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary },
  subTitle: { marginTop: 4, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  tag: { borderWidth: 0.2, borderRadius: 1, paddingHorizontal: 3 },
  tagText: { fontSize: AppTheme.font.caption },
  image: { marginLeft: 12, borderRadius: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  meta: { fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
});
