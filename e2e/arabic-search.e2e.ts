import { test, expect, seedSession } from './fixtures';
import { settle } from './screens';

/*
 * Searches typed as a phone keyboard types Arabic: no hamza, ه for ة, ي for ى, vowel marks or a tatweel
 * here and there. The list finds the written names (or a clinic's, whose specialist it lists), and shows
 * them as they are written.
 */

const searches = [
  { side: 'client', service: 'البحث عن أخصائي', list: 'الأخصائيون', box: ['textbox', 'ابحث عن أخصائي أو عيادة'], typed: 'اسحاق', found: 'د. إسحاق بن عيسى', gone: 'د. رامي حداد' },
  { side: 'client', service: 'البحث عن أخصائي', list: 'الأخصائيون', box: ['textbox', 'ابحث عن أخصائي أو عيادة'], typed: 'مركز الامل', found: 'أ. فريدة زروال', gone: 'د. رامي حداد', clinic: 'مركز الأمل لعلاج الإدمان' },
  { side: 'client', service: 'البحث عن أخصائي', list: 'الأخصائيون', box: ['textbox', 'ابحث عن أخصائي أو عيادة'], typed: 'إسحَـاق', found: 'د. إسحاق بن عيسى', gone: 'د. رامي حداد' },
  { side: 'specialist', service: 'السجل المرضي', list: 'السجلات', box: ['searchbox', 'البحث عن عميل'], typed: 'امينه', found: 'أمينة بوزيد', gone: 'ياسين مرابط' },
  { side: 'specialist', service: 'السجل المرضي', list: 'السجلات', box: ['searchbox', 'البحث عن عميل'], typed: 'فاطمة الزهراء بن عيسي', found: 'فاطمة الزهراء بن عيسى', gone: 'أمينة بوزيد' },
] as const;

for (const s of searches) {
  test(`"${s.typed}" in ${s.service} finds "${'clinic' in s ? s.clinic : s.found}"`, async ({ page }) => {
    await seedSession(page, s.side);
    await page.goto(s.side === 'client' ? '/client-home' : '/specialist-home');
    await page.getByRole('button', { name: new RegExp(`^${s.service}`) }).click();
    const list = page.getByRole('list', { name: s.list });
    // The list draws its first cards before the rest; the one to leave must be there before the search.
    await expect(list.getByText(s.gone, { exact: true })).toBeAttached();
    await settle(page);
    await page.getByRole(s.box[0], { name: s.box[1] }).fill(s.typed);
    await expect(list.getByText(s.found, { exact: true })).toBeVisible();
    await expect(list.getByText(s.gone, { exact: true })).toHaveCount(0);
  });
}
