import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EmployeeCategory } from './EmployeeCategory';
import { EmployeeTypeTile } from './EmployeeTypeTile';
import { hasEmployeeCategories } from './LoginResult';
import { AppController } from '../shell/AppController';
import { BrandingFooter } from '../shell/footer/BrandingFooter';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import type { ScreenProps } from '../shell/router/types';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { ActionLink } from '../shell/widgets/ActionLink';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS } from '../shell/widgets/icons';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const CATEGORY_TITLE = 'Welcome Back!';
export const CATEGORY_PROMPT = 'Select your employee type to get started ';
export const LOGOUT_LABEL = 'Logout';

/** Two to a row, in the order received; the last row may hold one. */
export function categoryRows(
  categories: readonly EmployeeCategory[],
): (readonly EmployeeCategory[])[] {
  const rows: (readonly EmployeeCategory[])[] = [];
  for (let index = 0; index < categories.length; index += 2) {
    rows.push(categories.slice(index, index + 2));
  }
  return rows;
}

/**
 * Page of the route "employeeCategorySelection": the employee picks the
 * category to sign in under. Closes with the tapped category's code, or with
 * nothing ("Logout", the system back, a category without a code). Makes no
 * request and writes nothing.
 */
export function EmployeeCategoryScreen({ extra }: ScreenProps<'employeeCategorySelection'>) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const [controller] = useState(() => new AppController());
  // Taken once; the list never changes while the page is shown.
  const [categories] = useState(() =>
    hasEmployeeCategories(extra.employee) ? extra.employee.availableEmpCategories : [],
  );
  // A second tap while the page leaves would close the page below it.
  const closed = useRef(false);
  const close = (code: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    controller.navigator?.closeTop(code);
  };
  const gap = scaler.width(10);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.column, { paddingHorizontal: scaler.width(22) }]}
      keyboardShouldPersistTaps="handled"
    >
      <View
        style={{
          paddingTop: scaler.height(52),
          paddingBottom: scaler.height(54),
          paddingRight: scaler.width(10),
        }}
      >
        <CompanyLogo />
      </View>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        aria-level={1}
        style={[textStyle(theme, 'headingLarge', { size: scaler.font(20) }), styles.centred]}
      >
        {CATEGORY_TITLE}
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          textStyle(theme, 'bodyMedium', { color: FixedColors.subtitleGrey }),
          styles.centred,
          {
            marginHorizontal: scaler.width(46),
            marginTop: scaler.height(10),
            marginBottom: scaler.height(50),
          },
        ]}
      >
        {CATEGORY_PROMPT}
      </Text>
      <View style={{ gap }} testID="employee-category-grid">
        {categoryRows(categories).map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { gap }]} testID="employee-category-row">
            {row.map((category, index) => (
              // The cell, not the tile, takes the column's share: a tile's own
              // border and padding would widen a tile that is alone in its row.
              <View key={index} style={styles.cell}>
                <EmployeeTypeTile
                  category={category}
                  onPress={() => close(category.empCatCode)}
                  style={styles.square}
                />
              </View>
            ))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </View>
      <View style={styles.grow} />
      <ActionLink label={LOGOUT_LABEL} icon={ICONS.reset_arrow} onPress={() => close(undefined)} />
      <BrandingFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCssColor(FixedColors.white) },
  column: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  square: { width: '100%', aspectRatio: 1 },
  grow: { flexGrow: 1, minHeight: 24 },
});
