/*
 * Checks that an opened ReportCard stays usable when the import of its chart module fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import { ReportCard } from './report-card';

// The chart chunk cannot be fetched (offline before it was cached).
vi.mock('./progress-chart', () => { throw new Error('Failed to fetch dynamically imported module'); });

const report = {
  client_name: 'أمينة بوزيد', specialist_name: 'د. دعاء يحياوي', report_type: 'تقرير شهري', report_date: '2026-12-01',
  progress_percentage: 80, areas_assessed: [{ area: 'القلق', initial_score: 3, current_score: 7 }], recommendations: ['نوم منتظم'],
};

describe('ReportCard without its chart chunk', () => {
  // The chart panel is mounted only once the card is opened, so the click comes first. The message
  // needs a findBy query, which waits, because the rejected import reaches the component
  // asynchronously. The missing progressbar proves that the spinner gave way to the message and
  // did not stay beside it.
  it('says the chart could not be loaded and keeps the rest of the card', async () => {
    const { user } = renderScreen(<ReportCard report={report} onDetails={() => {}} onExport={() => {}} />);
    await user.click(screen.getByRole('button', { name: /أمينة بوزيد/ }));
    const body = await screen.findByRole('region', { name: /أمينة بوزيد/ });
    expect(await within(body).findByText('تعذر تحميل الرسم')).toBeInTheDocument();
    expect(within(body).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(body).getByText('نوم منتظم')).toBeInTheDocument();
    expect(within(body).getByRole('button', { name: 'عرض التفاصيل' })).toBeEnabled();
  });
});
