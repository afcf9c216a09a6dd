import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceMark } from './AttendanceMark';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { DecodedImage } from '../shell/widgets/DecodedImage';
import { imageDataUri } from '../shell/widgets/imageDataUri';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const EMPLOYEE_PHOTO_LABEL = 'Employee photo';
const PANEL_FILL = 0xfff2f2f2;
const PHOTO_BACKING = 0xfff44336;

/** The photo as a data URI, or nothing for an empty or malformed Base64 text. */
export function employeePhotoUri(employeeImage: string | undefined): string | undefined {
  const compact = employeeImage?.replace(/\s+/g, '') ?? '';
  if (compact === '') return undefined;
  return imageDataUri(compact);
}

/** The card's label and value rows, in order; an absent value is empty text. */
export function employeeRows(mark: AttendanceMark): [label: string, value: string][] {
  return [
    ['Employee ID: ', mark.empID === undefined ? '' : String(mark.empID)],
    ['Name: ', mark.empName ?? ''],
    ['Grade: ', mark.gradeDesc ?? ''],
    ['Designation: ', mark.desigDesc ?? ''],
    ['Location: ', mark.locDesc ?? ''],
  ];
}

/** Logical pixels between a label and its value, whatever the width. */
const LABEL_GAP = 4;
/** How far the photo rises above the panel, in logical pixels. */
const PHOTO_RISE = 30;
/** The least space between the line above the card and the photo. */
const PHOTO_CLEARANCE = 4;

/** The marked employee: five rows on a grey panel, the photo in a circle over its top edge. */
export function EmployeeCard({ mark }: { mark: AttendanceMark }) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  // Decoded once, when the card is created.
  const [photoUri] = useState(() => employeePhotoUri(mark.employeeImage));
  // The label column is as wide as its longest label, measured on one line each,
  // anew for another font size.
  const fontSize = scaler.font(14);
  const [labelWidths, setLabelWidths] = useState<Readonly<Record<string, number>>>({});
  const widthKey = (label: string) => `${fontSize}:${label}`;
  const labelColumn = Math.max(
    0,
    ...employeeRows(mark).map(([label]) => labelWidths[widthKey(label)] ?? 0),
  );
  const cell = (weight: 400 | 600) => [
    textStyle(theme, 'bodySmall', { size: scaler.font(14), weight }),
    { marginBottom: scaler.height(4) },
  ];
  const space = scaler.height(20);
  // On a short screen height(20) above the panel is less than the photo rises
  // above it; the line above keeps height(20) below itself.
  const marginTop = photoUri ? Math.max(space, PHOTO_RISE + PHOTO_CLEARANCE - space) : space;

  return (
    <View testID="employee-card" style={[styles.card, { marginTop, marginBottom: space }]}>
      <View
        style={[
          styles.panel,
          {
            borderRadius: scaler.radius(4),
            paddingLeft: scaler.side(scaler.width(16)),
            paddingTop: scaler.height(40),
            paddingRight: scaler.side(scaler.width(8)),
            paddingBottom: scaler.height(20),
          },
        ]}
      >
        {employeeRows(mark).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[cell(600), styles.label, { minWidth: labelColumn, marginRight: LABEL_GAP }]}
              numberOfLines={3}
              ellipsizeMode="tail"
              onLayout={(event) => {
                const width = Math.ceil(event.nativeEvent.layout.width);
                const key = widthKey(label);
                setLabelWidths((known) =>
                  (known[key] ?? 0) >= width ? known : { ...known, [key]: width },
                );
              }}
            >
              {label}
            </Text>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[cell(400), styles.value, scaler.narrow && styles.valueBelow]}
              numberOfLines={3}
              ellipsizeMode="tail"
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
      {photoUri ? <EmployeePhoto uri={photoUri} diameter={scaler.height(58)} /> : null}
    </View>
  );
}

function EmployeePhoto({ uri, diameter }: { uri: string; diameter: number }) {
  const [decoded, setDecoded] = useState<boolean | undefined>(undefined);
  // Bytes that are no image leave the place empty: no red circle either.
  if (decoded === false) return null;
  return (
    <View style={styles.photoRow} pointerEvents="none">
      <View
        testID="employee-photo"
        style={[
          styles.circle,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: decoded ? toCssColor(PHOTO_BACKING) : undefined,
          },
        ]}
      >
        <DecodedImage
          testID="employee-photo-image"
          uri={uri}
          fit="cover"
          label={EMPLOYEE_PHOTO_LABEL}
          hidden={!decoded}
          onLoad={() => setDecoded(true)}
          onError={() => setDecoded(false)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  panel: { backgroundColor: toCssColor(PANEL_FILL) },
  // Where a label and its value's longest word do not fit side by side, the value
  // goes under its label.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // Its own width on one line; the value takes the rest of the row.
  label: { flexShrink: 0, maxWidth: '100%' },
  // "auto" is the browser's content-based least width (the longest word), which
  // makes the row wrap; native layout reads it as no least width.
  value: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 'auto',
    color: toCssColor(FixedColors.text),
  },
  // In a window narrower than the smallest phone every value stands under its label.
  valueBelow: { flexBasis: '100%' },
  photoRow: { position: 'absolute', top: -PHOTO_RISE, left: 0, right: 0, alignItems: 'center' },
  circle: { overflow: 'hidden' },
});
