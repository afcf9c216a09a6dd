import { StyleSheet, View } from 'react-native';

import type { EmployeeCategoryExtra } from './EmployeeCategoryExtra';
import { EmployeeTypeTile } from './EmployeeTypeTile';
import { useEmployeeCategory } from './useEmployeeCategory';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors } from '../shell/theme/AppPalette';
import { ActionLink } from '../shell/widgets/ActionLink';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS } from '../shell/widgets/icons';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';

export const CATEGORY_TITLE = 'Welcome Back!';
export const CATEGORY_PROMPT = 'Select your employee type to get started ';
export const LOGOUT_LABEL = 'Logout';

/**
 * Page of the route "employeeCategorySelection": the employee picks the
 * category to sign in under. Closes with the tapped category's code, or with
 * nothing ("Logout", the system back, a category without a code). Makes no
 * request and writes nothing.
 */
export function EmployeeCategoryScreen({ extra }: { readonly extra: EmployeeCategoryExtra }) {
  const scaler = useSizeScaler();
  const { rows, close } = useEmployeeCategory(extra);
  const gap = scaler.width(10);

  return (
    <ScreenFrame
      sidePadding={scaler.width(22)}
      proportions={{
        aboveLogo: 0,
        belowLogo: 0,
        belowHeading: 0,
        belowBody: { share: 1, min: 24 },
      }}
      logo={
        <View
          style={{
            paddingTop: scaler.height(52),
            paddingBottom: scaler.height(54),
            paddingRight: scaler.width(10),
          }}
        >
          <CompanyLogo />
        </View>
      }
      heading={
        <ScreenHeading
          subtitleColor={FixedColors.subtitleGrey}
          title={CATEGORY_TITLE}
          subtitle={CATEGORY_PROMPT}
          titleSize={20}
          subtitleRole="bodyMedium"
          gap={10}
          below={50}
          inset={46}
        />
      }
      bottomLink={
        <ActionLink
          label={LOGOUT_LABEL}
          icon={ICONS.reset_arrow}
          onPress={() => close(undefined)}
        />
      }
    >
      <View style={{ gap }} testID="employee-category-grid">
        {rows.map((row, rowIndex) => (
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  square: { width: '100%', aspectRatio: 1 },
});
