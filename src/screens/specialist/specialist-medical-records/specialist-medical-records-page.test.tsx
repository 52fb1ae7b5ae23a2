/*
 * Tests the records page through its rendered DOM: cards, kind chips, search, the three dialogs
 * and the loading of the data file. Most tests call open, which renders the page with the fixture
 * served as the file's text, or with other files given by the test. The last one installs its own
 * loader, so that it decides when the file arrives. The small helpers query the DOM anew at each
 * call, so they follow redraws. A test that closes a dialog waits for it to be gone before it goes
 * on to the cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import { setAssetLoader } from '../../../platform/assets';
import { SpecialistMedicalRecordsPage } from './specialist-medical-records-page';
import { screenDriver } from '../../../test/screen-driver';

const FILE = 'assets/data/specialist_medical_records.json';

/**
 * The three records differ in what they lack. The first has every field, the second has an empty
 * diagnosis and no notes, and the third has no diagnosis key at all, so empty and missing values
 * are both covered.
 */
const fixture = {
  records: [
    { id: 'a', clientName: 'أمينة بوزيد', recordType: 'سجل نفسي', date: '2026-11-28', status: 'نشط', diagnosis: 'اضطراب الهلع', notes: 'تحسن', medications: ['سيرترالين 50 ملغ'], sessions: [{ date: '2026-10-12', type: 'تقييم أولي' }] },
    { id: 'b', clientName: 'ياسين مرابط', recordType: 'تقرير جلسة', date: '2026-11-15', status: 'مغلق', diagnosis: '' },
    { id: 'c', clientName: 'سلمى دراجي', recordType: 'تقييم مدرسي', date: '2026-10-05', status: 'نشط' },
  ],
};

const { open } = screenDriver(() => <SpecialistMedicalRecordsPage />, FILE, { data: () => ({ [FILE]: JSON.stringify(fixture) }) });

/**
 * Names in drawing order. The list first draws up to 8 cards and no test here has more than 4, so
 * none is left waiting for a scroll.
 */
const cardNames = () => [...document.querySelectorAll('.mr-name')].map((name) => name.textContent);
/**
 * The pattern matches part of the button's name, since a card also holds badges, a date and
 * perhaps a diagnosis.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * A plain string must match the whole name, so the chip "سجل طبي" is not confused with a card
 * whose badge shows the same words.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * getByRole throws unless exactly one dialog is found, so this also checks that two are not open
 * together.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * A dialog stays in the DOM during its closing animation, so its removal has to be awaited.
 */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('SpecialistMedicalRecordsPage', () => {
  // One test below fakes the date and does not restore it. Doing it here works even when that test
  // fails halfway.
  beforeEach(() => vi.useRealTimers());

  it('shows the cards with their badges and a diagnosis line only for a non-empty diagnosis', async () => {
    await open();
    expect(cardNames()).toEqual(['أمينة بوزيد', 'ياسين مرابط', 'سلمى دراجي']);
    // The diagnosis is isolated in its own direction, so a Latin one is cut at its own end.
    const diagnosisLine = within(card('أمينة بوزيد')).getByText(/^التشخيص:/);
    expect(diagnosisLine).toHaveTextContent('التشخيص: اضطراب الهلع');
    expect(within(diagnosisLine).getByText('اضطراب الهلع')).toHaveAttribute('dir', 'auto');
    // This record's diagnosis is '', which the card treats like a missing one.
    expect(within(card('ياسين مرابط')).queryByText(/التشخيص/)).not.toBeInTheDocument();
    expect(within(card('ياسين مرابط')).getByText('مغلق')).toHaveStyle({ backgroundColor: '#9E9E9E' });
    expect(within(card('سلمى دراجي')).getByText('تقييم مدرسي')).toHaveStyle({ backgroundColor: '#9E9E9E' });
    expect(within(card('أمينة بوزيد')).getByText('سجل نفسي')).toHaveStyle({ backgroundColor: '#9C27B0' });
  });

  it('tapping the selected chip keeps it selected and the list unchanged', async () => {
    const { user } = await open();
    await user.click(chip('تقرير جلسة'));
    expect(cardNames()).toEqual(['ياسين مرابط']);
    // A chip that toggled would be released by this second tap, and all three cards would come
    // back.
    await user.click(chip('تقرير جلسة'));
    expect(chip('تقرير جلسة')).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames()).toEqual(['ياسين مرابط']);
    await user.click(chip('الكل'));
    expect(cardNames()).toHaveLength(3);
    await user.type(screen.getByRole('searchbox', { name: 'البحث عن عميل' }), 'لا أحد');
    expect(screen.getByText('لا توجد سجلات')).toBeInTheDocument();
  });

  it('a record added under another kind stays hidden until its kind is chosen, then its details show the new rows', async () => {
    // Months count from 0, so 11 is December and the new record is dated 2026-12-20. Only Date is
    // faked: the timers behind animations and waiting keep running.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 9, 15), toFake: ['Date'] });
    const { user } = await open();
    await user.click(chip('تقرير جلسة'));
    await user.click(screen.getByRole('button', { name: 'إضافة سجل جديد' }));
    const add = within(dialog());
    expect(add.getByRole('heading', { name: 'إضافة سجل جديد' })).toBeInTheDocument();
    expect(add.getByRole('combobox', { name: 'نوع السجل' })).toHaveTextContent('سجل طبي');

    // An empty name is ignored without a word.
    await user.click(add.getByRole('button', { name: 'إضافة' }));
    expect(dialog()).toBeInTheDocument();
    expect(screen.queryByText('تم إضافة السجل بنجاح')).not.toBeInTheDocument();

    await user.type(add.getByRole('textbox', { name: 'اسم العميل' }), 'هشام عمراوي');
    await user.click(add.getByRole('button', { name: 'إضافة' }));
    expect(await screen.findByText('تم إضافة السجل بنجاح')).toBeInTheDocument();
    await dialogClosed();
    // The chip "تقرير جلسة" is still pressed, and the new record has the default kind "سجل طبي",
    // so the filter leaves it out.
    expect(cardNames()).toEqual(['ياسين مرابط']);

    await user.click(chip('سجل طبي'));
    expect(cardNames()).toEqual(['هشام عمراوي']);
    await user.click(card('هشام عمراوي'));
    const details = within(dialog());
    expect(details.getByRole('heading', { name: 'تفاصيل السجل - هشام عمراوي' })).toBeInTheDocument();
    // Pairs each text ending in a colon with the element after it, such as "التاريخ:" with
    // "2026-12-20". Section headings end in a colon too, so an unexpected one would break the
    // comparison below.
    const rows = details.getAllByText(/:$/).map((label) => [label.textContent, label.nextSibling?.textContent]);
    expect(rows).toEqual([
      ['نوع السجل:', 'سجل طبي'], ['التاريخ:', '2026-12-20'], ['الحالة:', 'نشط'], ['التشخيص:', ''], ['الملاحظات:', ''],
    ]);
    expect(details.queryByText('الأدوية:')).not.toBeInTheDocument();
    expect(details.queryByText('الجلسات:')).not.toBeInTheDocument();
  });

  it('the details list medications and sessions; saving an untouched edit on a record without notes gives an empty notes row', async () => {
    const { user } = await open();
    await user.click(card('أمينة بوزيد'));
    let details = within(dialog());
    const items = details.getAllByRole('listitem').map((li) => li.textContent);
    // The bullet is part of textContent although it is hidden from screen readers, so the expected
    // strings include it.
    expect(items).toEqual(expect.arrayContaining(['• سيرترالين 50 ملغ', '• 2026-10-12 - تقييم أولي']));
    // The drawn bullet is not read: the list says it is one.
    expect(details.getByText('سيرترالين 50 ملغ').closest('li')!.querySelector('[aria-hidden="true"]')).toHaveTextContent('•');
    await user.click(details.getByRole('button', { name: 'إغلاق' }));
    await dialogClosed();

    await user.click(card('ياسين مرابط'));
    details = within(dialog());
    // The same empty diagnosis that the card leaves out does get a row in the details.
    expect(details.getByText('التشخيص:')).toBeInTheDocument();
    expect(details.queryByText('الملاحظات:')).not.toBeInTheDocument();
    await user.click(details.getByRole('button', { name: 'تعديل' }));
    // Searches by title, because the details being left are a dialog as well.
    const edit = within(await screen.findByRole('dialog', { name: 'تعديل السجل - ياسين مرابط' }));
    expect(edit.getByRole('textbox', { name: 'الملاحظات' })).toHaveValue('');
    await user.click(edit.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم تحديث السجل بنجاح')).toBeInTheDocument();
    await dialogClosed();

    await user.click(card('ياسين مرابط'));
    const notes = within(dialog()).getByText('الملاحظات:');
    // An empty string would match any text here, so the pattern is what proves the value empty.
    // The save turned missing notes into '', which now has a row.
    expect(notes.nextSibling).toHaveTextContent(/^$/);
  });

  it('an edit cancelled leaves the notes; a saved one shows at once in the details', async () => {
    const { user } = await open();
    await user.click(card('أمينة بوزيد'));
    await user.click(within(dialog()).getByRole('button', { name: 'تعديل' }));
    let field = within(dialog()).getByRole('textbox', { name: 'الملاحظات' });
    expect(field).toHaveValue('تحسن');
    // Typing adds to the end of the existing text, which is why the second edit clears the field
    // first.
    await user.type(field, ' كبير');
    await user.click(within(dialog()).getByRole('button', { name: 'إلغاء' }));
    await dialogClosed();
    await user.click(card('أمينة بوزيد'));
    expect(within(dialog()).getByText('الملاحظات:').nextSibling).toHaveTextContent('تحسن');

    await user.click(within(dialog()).getByRole('button', { name: 'تعديل' }));
    // Queried again, since the reopened dialog has a new field.
    field = within(dialog()).getByRole('textbox', { name: 'الملاحظات' });
    await user.clear(field);
    await user.type(field, '  متابعة شهرية ');
    await user.click(within(dialog()).getByRole('button', { name: 'حفظ' }));
    await dialogClosed();
    await user.click(card('أمينة بوزيد'));
    // Compares the raw textContent: toHaveTextContent collapses spaces, and this checks that the
    // two leading and one trailing are kept.
    expect(within(dialog()).getByText('الملاحظات:').nextSibling?.textContent).toBe('  متابعة شهرية ');
  });

  // Three ways to fail: no file, text that does not parse, and text that parses but holds an
  // object in place of the list.
  it.each([
    ['a missing file', {}],
    ['invalid JSON', { [FILE]: '{"records": [' }],
    ['"records" not a list', { [FILE]: '{"records": {}}' }],
  ])('%s: the error message, the empty list, and adding still works', async (_, files) => {
    const { user } = await open(files);
    expect(await screen.findByText('خطأ في تحميل السجلات المرضية')).toBeInTheDocument();
    expect(screen.getByText('لا توجد سجلات')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إضافة سجل جديد' }));
    await user.type(within(dialog()).getByRole('textbox', { name: 'اسم العميل' }), 'مراد');
    await user.click(within(dialog()).getByRole('button', { name: 'إضافة' }));
    await dialogClosed();
    expect(cardNames()).toEqual(['مراد']);
  });

  it('the add button works while the file is read, and the record stays after the file arrives', async () => {
    // Does nothing until the page asks for the file; the loader then puts the promise's resolve
    // here, and the test calls it when it wants the file to arrive.
    let release: (text: string) => void = () => {};
    setAssetLoader(() => new Promise((resolve) => { release = resolve; }));
    const { user } = renderScreen(<SpecialistMedicalRecordsPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إضافة سجل جديد' }));
    await user.type(within(dialog()).getByRole('textbox', { name: 'اسم العميل' }), 'مراد');
    await user.click(within(dialog()).getByRole('button', { name: 'إضافة' }));
    await dialogClosed();
    release(JSON.stringify(fixture));
    // The file's records come first and the one added during loading goes last, so the arriving
    // file does not replace it.
    await waitFor(() => expect(cardNames()).toEqual(['أمينة بوزيد', 'ياسين مرابط', 'سلمى دراجي', 'مراد']));
  });
});
