/*
 * Draws the form for one experience entry and passes every tap to its mixin, which owns the draft
 * and the requests. A subclass supplies the kind, and from it come the titles, the text rows and
 * the test ids, so the same layout serves different sorts of entry. Each render reads the draft
 * afresh: an edit changes the copy in place, and the refresh that follows makes the new text,
 * dates and button state appear.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { ExperienceBean } from '../../common/model/ExperienceBean';
import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ExperienceEditMixin } from './ExperienceEditMixin';
import type { ExperienceKind } from './ExperienceKinds';
import { MineFormRow, RowLine } from '../../common/widget/MineFormRow';
import type { ExperienceEditPageHost, ExperienceEditPageProps } from './ExperienceEditPageHost';

/** Adds or edits one experience entry; closes with 1 after a save, 2 after a delete. */
export abstract class ExperienceEditPage<B extends ExperienceBean>
  extends BaseState<ExperienceEditPageProps<B>, 1 | 2>
  implements ExperienceEditPageHost<B>
{
  /**
   * The subclass must have this set before anything reads mixin, because the mixin's constructor
   * uses it to build the working copy.
   */
  abstract readonly kind: ExperienceKind<B>;
  private mixinValue: ExperienceEditMixin<B> | null = null;

  /** Made on first use: the kind is a field of the subclass, set after this class's fields. */
  get mixin(): ExperienceEditMixin<B> {
    // Later reads return the same instance. The draft lives in it, so making a new one on each
    // render would throw away what the user has typed.
    this.mixinValue ??= new ExperienceEditMixin(this);
    return this.mixinValue;
  }

  /**
   * A null date shows the placeholder in the hint colour, so an entry without an end reads
   * "选择结束日期". isStart picks both the test id and which of the two dates the sheet will change.
   */
  private dateText(date: string | null, placeholder: string, isStart: boolean): React.JSX.Element {
    return (
      <Pressable
        testID={pageTestId(this.kind.pageName, isStart ? 'start' : 'end')}
        onPress={() => void this.mixin.showDateBottomSheet(isStart)}
        hitSlop={8}
      >
        {this.getDpText(date ?? placeholder, {
          fontSize: AppTheme.font.body,
          color: date ? AppTheme.color.textSecondary : AppTheme.color.textHint,
        })}
      </Pressable>
    );
  }

  /**
   * Delete is offered in edit mode, since a new entry has nothing stored to remove. A line goes
   * before each text row except the first, and one more separates the rows from the dates: three
   * rows give two lines between them and a third above the date row.
   */
  getRootWidget(): React.ReactNode {
    const { kind, mixin } = this;
    const { isEdit } = this.props;
    const copy = mixin.copy;
    // Sets the save button's colours and its accessibility state, but does not block the press. A
    // tap on the grey button still reaches doSave, which asks canSave again and returns without
    // sending.
    const active = mixin.canSave();
    // Builds ids from the kind's page name, so the same part, such as "save", gets an id tied to
    // its own editor.
    const id = (part: string) => pageTestId(kind.pageName, part);
    return (
      <View style={styles.page} testID={kind.pageName}>
        {this.getCommonAppbar(isEdit ? kind.editTitle : kind.addTitle, {
          actionList: isEdit
            ? [
                <Pressable
                  key="delete"
                  testID={id('delete')}
                  onPress={() => void mixin.deleteExperience()}
                  style={styles.action}
                >
                  {this.getDpText('删除', {
                    fontSize: AppTheme.font.body,
                    color: AppTheme.color.textPrimary,
                  })}
                </Pressable>,
              ]
            : [],
        })}
        <ScrollView bounces>
          {kind.rows.map((row, i) => (
            <React.Fragment key={row.field}>
              {i > 0 && <RowLine />}
              <MineFormRow
                testID={id(row.field)}
                label={row.label}
                hint={row.hint}
                value={copy[row.field] as string | null}
                onPress={() => mixin.editText(row)}
              />
            </React.Fragment>
          ))}
          <RowLine />
          <View style={styles.dateRow}>
            {this.getDpText('日期', { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
            <View style={styles.dates}>
              {this.dateText(copy.getStartTime(), '选择开始日期', true)}
              {this.getDpText('至', { fontSize: AppTheme.font.body, color: AppTheme.color.textSecondary })}
              {this.dateText(copy.getEndTime(), '选择结束日期', false)}
            </View>
          </View>
          <View style={styles.gap} />
          <Pressable
            testID={id('save')}
            accessibilityRole="button"
            accessibilityState={{ disabled: !active }}
            onPress={() => void mixin.doSave()}
            style={[
              styles.save,
              { backgroundColor: active ? AppTheme.color.primary : AppTheme.color.divider },
            ]}
          >
            {WidgetUtils.getDpText('保存', {
              fontSize: AppTheme.font.title,
              color: active ? AppTheme.color.white : AppTheme.color.textHint,
            })}
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The dates box takes the width left beside its label and pushes its contents to the right end.
 * The action fills the height of its container, which makes the whole strip around the delete text
 * tappable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  action: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  dateRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
  },
  dates: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  gap: { height: 44 },
  save: { marginHorizontal: 16, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
