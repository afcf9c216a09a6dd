import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AttendanceMark } from './AttendanceMark';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { imageDataUri } from '../shell/widgets/imageDataUri';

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

/** The marked employee: five rows on a grey panel, the photo in a circle over its top edge. */
export function EmployeeCard({ mark }: { mark: AttendanceMark }) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  // Decoded once, when the card is created.
  const [photoUri] = useState(() => employeePhotoUri(mark.employeeImage));
  const cell = (weight: 400 | 600) => [
    textStyle(theme, 'bodySmall', { size: scaler.font(14), weight }),
    { marginBottom: scaler.height(4) },
  ];

  return (
    <View testID="employee-card" style={[styles.card, { marginVertical: scaler.height(20) }]}>
      <View
        style={[
          styles.panel,
          {
            borderRadius: scaler.radius(4),
            paddingLeft: scaler.width(16),
            paddingTop: scaler.height(40),
            paddingRight: scaler.width(8),
            paddingBottom: scaler.height(20),
          },
        ]}
      >
        {employeeRows(mark).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[cell(600), styles.label]} numberOfLines={3} ellipsizeMode="tail">
              {label}
            </Text>
            <Text style={[cell(400), styles.value]} numberOfLines={3} ellipsizeMode="tail">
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
        <Image
          testID="employee-photo-image"
          source={{ uri }}
          resizeMode="cover"
          role="img"
          aria-label={EMPLOYEE_PHOTO_LABEL}
          aria-hidden={!decoded}
          style={[styles.fill, !decoded && styles.hidden]}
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
  row: { flexDirection: 'row' },
  label: { flex: 2 },
  value: { flex: 3, color: toCssColor(FixedColors.text) },
  // Its top 30 logical pixels above the panel's top edge.
  photoRow: { position: 'absolute', top: -30, left: 0, right: 0, alignItems: 'center' },
  circle: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
