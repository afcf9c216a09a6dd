import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmployeeCard, employeePhotoUri } from './EmployeeCard';
import { renderWithProviders } from '../test/renderWithProviders';
import { freshTestApp } from '../test/testApp';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeEach(() => {
  freshTestApp();
});

describe('employeePhotoUri', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a PNG', PNG, `data:image/png;base64,${PNG}`],
    [
      'a PNG broken over lines',
      `${PNG.slice(0, 20)}\n${PNG.slice(20)}`,
      `data:image/png;base64,${PNG}`,
    ],
    ['empty text', '', undefined],
    ['absent', undefined, undefined],
    ['characters outside Base64', 'not base64!', undefined],
    ['a length no Base64 has', 'abcde', undefined],
    ['a photo above the image size limit', 'A'.repeat(24 * 1024 * 1024), undefined],
  ])('%s', (_case, text, uri) => {
    expect(employeePhotoUri(text)).toBe(uri);
  });
});

describe('EmployeeCard', () => {
  it('shows the five rows in order, absent values empty', () => {
    renderWithProviders(<EmployeeCard mark={{ empID: 0, empName: 'Ines Ortega' }} />);
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children as string);
    expect(texts).toEqual([
      'Employee ID: ',
      '0',
      'Name: ',
      'Ines Ortega',
      'Grade: ',
      '',
      'Designation: ',
      '',
      'Location: ',
      '',
    ]);
  });

  it.each<[string, number, object]>([
    // Beside its label, as wide as the row leaves; the browser wraps it under the
    // label where not even its longest word fits beside it.
    ['on a phone', 375, { flexGrow: 1, flexBasis: 0, minWidth: 'auto' }],
    ['in a window narrower than the smallest phone', 180, { flexBasis: '100%' }],
  ])('%s puts each value where its words fit', (_case, width, value) => {
    renderWithProviders(<EmployeeCard mark={{ empID: 2001, locDesc: 'Main Workshop' }} />, {
      width,
      height: 640,
    });
    expect(screen.getByText('Main Workshop')).toHaveStyle(value);
    expect(screen.getByText('2001')).toHaveStyle(value);
  });

  it.each(['', 'not base64!'])('draws nothing for the image %j', (employeeImage) => {
    renderWithProviders(<EmployeeCard mark={{ empID: 1, employeeImage }} />);
    expect(screen.queryByTestId('employee-photo')).toBeNull();
  });

  it('puts the decoded photo on a red circle', () => {
    renderWithProviders(<EmployeeCard mark={{ empID: 1, employeeImage: PNG }} />);
    const circle = () => StyleSheet.flatten(screen.getByTestId('employee-photo').props.style);
    // Nothing red while the bytes are being decoded.
    expect(circle().backgroundColor).toBeUndefined();
    fireEvent(screen.getByTestId('employee-photo-image', { includeHiddenElements: true }), 'load', {
      nativeEvent: { source: { width: 64, height: 64, uri: 'data:image/png;base64,' } },
    });
    expect(circle()).toMatchObject({
      width: 58,
      height: 58,
      borderRadius: 29,
      backgroundColor: 'rgba(244, 67, 54, 1)',
    });
  });

  it('draws a photo of several megabytes', () => {
    // An 1100 x 1100 PNG is about 3.6 MB.
    const photo = 'iVBORw0KGgo' + 'A'.repeat(4_800_001);
    renderWithProviders(<EmployeeCard mark={{ empID: 1, employeeImage: photo }} />);
    expect(
      screen.getByTestId('employee-photo-image', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: `data:image/png;base64,${photo}` });
  });

  it('draws nothing, not even the circle, for bytes that are no image', () => {
    renderWithProviders(<EmployeeCard mark={{ empID: 1, employeeImage: 'AAAA' }} />);
    fireEvent(screen.getByTestId('employee-photo-image', { includeHiddenElements: true }), 'error');
    expect(screen.queryByTestId('employee-photo')).toBeNull();
  });
});
