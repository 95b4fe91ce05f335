/*
 * Renders the same report in each of the three forms and checks the details that set them apart:
 * bin colour, status capitals and name size.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../styles/colors';
import { Icon } from '../../widgets/ui/Icon';
import { ReportRow } from '../ReportRow';

const report = {
  _id: 'r1',
  crimeReportID: 'CR000001',
  status: 'under investigation',
  CRtype: 'online',
  crimeType: { cname: 'Hunting', icon: 'hunting.png' },
  source: { sname: 'Facebook' },
};

describe('a report row in each list that shows it', () => {
  test.each([
    ['list', colors.white, 'Under investigation', 14],
    ['filtered', colors.red, 'under investigation', 14],
    ['profile', colors.red, 'under investigation', 15],
  ] as const)('%s: bin %s, status "%s", name at %d', (form, bin, status, nameSize) => {
    render(<ReportRow report={report} onOpen={jest.fn()} onDelete={jest.fn()} form={form} />);
    const binColour = screen.getByLabelText('Delete report CR000001').findByType(Icon).props
      .color as string;
    // The anchored, case-sensitive "Report" passes over the bin's "Delete report" label, and ".*"
    // spans the extra words of the filtered form.
    const row = within(screen.getByLabelText(/^Report .*CR000001/));
    // The size sits in the second entry of a style array, so the styles are merged before it is
    // read.
    const name = StyleSheet.flatten(row.getByText('Hunting').props.style);
    expect([
      binColour,
      row.getByText(/^under investigation$/i).props.children,
      name.fontSize,
    ]).toEqual([bin, status, nameSize]);
  });
});
