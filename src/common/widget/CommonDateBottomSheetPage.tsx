/*
 * Shows three wheels over one mutable date model and answers with the date that model holds. A
 * wheel reports the row under its band, the handler passes it to the model, and a redraw then
 * hands the wheels the resulting lists and positions. The model may shorten the lists below the
 * turned wheel and move their choice, which is why year and month turns redraw the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../base/BaseState';
import type { BottomSheetHandle } from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { SheetGestureClaim } from '../utils/full_screen_bottom_sheet/SheetGestureClaim';
import { CommonDateWheelModel, YearMonthDay } from './CommonDateWheelModel';
import { SheetHeader } from './SheetHeader';
import { WheelPicker } from './WheelPicker';

export interface CommonDateBottomSheetPageProps {
  initialDate?: Date | null;
  title: string;
  startYear: number;
  endYear?: number | null;
  sheet: BottomSheetHandle<Date>;
  /** Today's date; the device's by default. */
  today?: () => YearMonthDay;
}

const ROW_HEIGHT = 44;

// One label list per list of numbers: a wheel whose list did not change gets the same rows again.
const labelCache = new WeakMap<readonly number[], string[]>();
/**
 * Only the list is the cache key, not the unit, so a given list must always come with the same
 * unit and must not be changed in place. The weak map lets the labels go once the model drops the
 * list.
 */
const labels = (list: readonly number[], unit: string): string[] => {
  let rows = labelCache.get(list);
  if (!rows) {
    rows = list.map((x) => x + unit);
    labelCache.set(list, rows);
  }
  return rows;
};

/** Picks a date on year, month and day wheels; "完成" closes the sheet with it, "取消" with null. */
export class CommonDateBottomSheetPage extends BaseState<CommonDateBottomSheetPageProps> {
  /**
   * Built once in the constructor, so a later change of the date or range props does not reach it.
   */
  readonly model: CommonDateWheelModel;

  constructor(props: CommonDateBottomSheetPageProps) {
    super(props);
    // Without an initial date the wheels start from the device's current date, even when a
    // different today is supplied; the model then clamps it into the range.
    const d = props.initialDate ?? new Date();
    this.model = new CommonDateWheelModel(
      { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() },
      props.startYear,
      props.endYear,
      props.today,
    );
  }

  private onYear = (i: number): void => {
    this.model.onYearRow(i);
    this.refreshPage();
  };

  private onMonth = (i: number): void => {
    this.model.onMonthRow(i);
    this.refreshPage();
  };

  /**
   * A day turn alters neither the lists nor the other wheels, so no redraw is requested; the model
   * already holds the day when "完成" asks for it.
   */
  private onDay = (i: number): void => {
    this.model.onDayRow(i);
  };

  getRootWidget(): React.ReactNode {
    const m = this.model;
    const { sheet, title } = this.props;
    return (
      <SheetGestureClaim testID="CommonDateBottomSheetPage">
        <SheetHeader title={title} onCancel={() => sheet.pop(null)} onDone={() => sheet.pop(m.getDate())} />
        {this.getDividerLine(StyleSheet.hairlineWidth)}
        <View style={styles.wheels}>
          {(
            [
              ['DateWheelYear', m.years, '年', m.yearIndex, this.onYear],
              ['DateWheelMonth', m.months, '月', m.monthIndex, this.onMonth],
              ['DateWheelDay', m.days, '日', m.dayIndex, this.onDay],
            ] as const
          ).map(([id, list, unit, at, on]) => (
            <WheelPicker
              key={id}
              testID={id}
              rows={labels(list, unit)}
              index={at}
              onIndexChange={on}
              itemHeight={ROW_HEIGHT}
            />
          ))}
        </View>
      </SheetGestureClaim>
    );
  }
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingBottom: 12 },
});
