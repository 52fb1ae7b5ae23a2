/*
 * Loads the video sessions, shows them under status tabs and opens the dialogs for details and for
 * adding. The decoded records live in one list, and a second list holds those of the chosen tab,
 * sharing the same objects. Making a link edits a record in place, and a revision number tells the
 * memoised card to redraw. Copying, from the dialog or from the snack bar, goes through one
 * handler that reports success or failure.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { JsonValue, RecordMap } from '../../../models/json';
import { getClipboard } from '../../../platform/clipboard';
import { recordKey } from '../../../services/catalogue';
import { useCloseOnBack, type PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { tajawal } from '../../../theme/theme';
import { TitleBar } from '../../../widgets/title-bar';
import { useDataFile, useRecordEdits } from '../../../widgets/use-data-file';
import { useOnePress } from '../../../widgets/one-press';
import { useIsMounted } from '../../../widgets/use-mounted';
import { accent, green, muted, SessionCard } from './session-card';
import { AddSessionDialog, SessionDetailsDialog } from './session-dialogs';
import {
  allSessions, filterSessions, newMeetingLink, readyStatus, sessionFilters, sessionsFile, takeSessions,
} from './specialist-video-consultations.logic';
import { FloatingAddButton } from '../../../widgets/floating-add-button';
import { shade } from '../../../theme/contrast';
import { useDialogSlot } from '../../../widgets/use-dialog-slot';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

const red = '#E74C3C';

/**
 * The details variant holds the record itself, so an open dialog and its card read the same
 * object.
 */
type DialogKind = { kind: 'details'; session: RecordMap } | { kind: 'add' };

/** The specialist's video sessions by status; meeting links made here last while the page is open. */
export function SpecialistVideoConsultationsPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  // All records in file order, and the source for every filtering; it stays empty when loading
  // fails.
  const [sessions, setSessions] = useState<RecordMap[]>([]);
  // Worked out only on a tab tap and at loading: a session whose status changes stays until the next tap.
  const [filteredSessions, setFilteredSessions] = useState<RecordMap[]>([]);
  const [selectedFilter, setSelectedFilter] = useState<string>(allSessions);
  // The slot keeps a closing dialog, with open already false, until forgetDialog clears it.
  const { shownDialog, openDialog, closeDialog, forgetDialog } = useDialogSlot<DialogKind>();
  // Record edits happen outside React's state, so revision has to be passed on wherever a memoised
  // child shows a record.
  const { edit, revision } = useRecordEdits();

  // Content of the wrong shape makes takeSessions throw before either list is set, so a bad file
  // leaves both empty.
  const _loadVideoSessions = (doc: JsonValue) => {
    const list = takeSessions(doc);
    setSessions(list);
    setFilteredSessions(filterSessions(list, selectedFilter));
  };
  const isLoading = useDataFile(sessionsFile, _loadVideoSessions, () => {
    showSnackBar({ message: 'خطأ في تحميل البيانات', durationMs: 4000 });
  });

  // False without a dialog and also while one fades out, so a dialog already closing is not asked
  // to close again.
  useCloseOnBack(shownDialog?.open ?? false, closeDialog);

  // Filters the full list; starting from the filtered one would shrink it with each tab, for
  // instance to nothing on going from "مجدولة" to "جاهزة".
  const _filterSessions = (filter: string) => {
    setSelectedFilter(filter);
    setFilteredSessions(filterSessions(sessions, filter));
  };

  // A double tap copies once and says so once.
  const _copyMeetingLink = useOnePress(async (link: string) => {
    // The snack bar's action can be pressed after the page is gone. The copy then starts unmounted
    // and its result is still shown; a page that goes away during the write drops the message.
    const shownAtStart = isMounted();
    try {
      // Fetched inside the try, so a clipboard that throws at once ends in the same failure
      // message as a rejected write.
      await getClipboard().writeText(link);
      if (shownAtStart && !isMounted()) return;
      showSnackBar({ message: 'تم نسخ الرابط إلى الحافظة', color: green, durationMs: 4000 });
    } catch {
      // Refused or missing: say so rather than claim a copy that did not happen.
      if (shownAtStart && !isMounted()) return;
      showSnackBar({ message: 'تعذر نسخ الرابط', color: red, durationMs: 4000 });
    }
  });

  const _generateMeetingLink = (session: RecordMap) => {
    // Built before the edit, so if this throws, the record keeps its old status and link.
    const link = newMeetingLink(session);
    // Both fields change in one edit, so a card is not redrawn as ready without its link.
    edit(session, (s) => {
      s.meetingLink = link;
      s.status = readyStatus;
    });
    // The action closes over this link, so it copies the one just made whatever is opened
    // afterwards.
    showSnackBar({
      message: 'تم إنشاء رابط الاجتماع بنجاح',
      color: green,
      durationMs: 4000,
      action: { label: 'نسخ الرابط', onClick: () => { void _copyMeetingLink(link); } },
    });
  };

  // Kept stable for the memoised cards, which would otherwise all redraw whenever the page does.
  const _showSessionDetails = useCallback((session: RecordMap) => openDialog({ kind: 'details', session }), [openDialog]);
  const _showAddSessionDialog = () => openDialog({ kind: 'add' });

  const renderDialog = () => {
    if (!shownDialog) return null;
    // A different key makes React mount a new dialog rather than carry over the state of the last
    // one.
    const { dialog, key } = shownDialog;
    const shell = { open: shownDialog.open, onClose: closeDialog, onExited: forgetDialog };
    if (dialog.kind === 'add') return <AddSessionDialog key={key} {...shell} />;
    return (
      <SessionDetailsDialog
        key={key}
        {...shell}
        session={dialog.session}
        onCreateLink={(session) => {
          // Closing starts first and the edit follows in the same press. The success message
          // belongs to the page, so it outlasts this dialog.
          closeDialog();
          _generateMeetingLink(session);
        }}
        onCopyLink={(link) => { void _copyMeetingLink(link); }}
      />
    );
  };

  // The cast is for the compiler alone. A filter outside the list gives -1, which the tabs take as
  // no selection, while the panel's label falls back to tab 0.
  const selectedIndex = sessionFilters.indexOf(selectedFilter as (typeof sessionFilters)[number]);

  // Taps are handled on each Tab because the onChange of Tabs does not fire for the tab already
  // chosen. The indicator fills the full height behind the labels, hence the zIndex of 0 and 1.
  // The list's 96px bottom padding lets the last card scroll clear of the floating button, which
  // is there during loading too.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <TitleBar title="الاستشارات عبر الفيديو" showBackButton />
      {/* The page's content, laid out by the page itself. */}
      <ScreenMain sx={{ display: 'contents' }}>
      {isLoading ? (
        <PageProgress color={accent} />
      ) : (
        <>
          <Box
            sx={{
              m: 2, mb: 1, p: 0.5, bgcolor: '#FFFFFF', width: 'calc(100% - 32px)', maxWidth: 720, alignSelf: 'center',
              boxSizing: 'border-box', borderRadius: '16px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', flexShrink: 0,
            }}
          >
            <Tabs
              value={selectedIndex < 0 ? false : selectedIndex}
              variant="scrollable"
              scrollButtons={false}
              aria-label="حالات الجلسات"
              slotProps={{ indicator: { sx: { height: '100%', borderRadius: '12px', bgcolor: shade(accent), zIndex: 0 } } }}
              sx={{ minHeight: 0 }}
            >
              {sessionFilters.map((filter, i) => (
                <Tab
                  key={filter}
                  id={`video-sessions-tab-${i}`}
                  label={filter}
                  aria-controls="video-sessions-list"
                  // A tap on the chosen tab counts too: it brings the list up to date.
                  onClick={() => _filterSessions(filter)}
                  sx={{
                    zIndex: 1, minHeight: 44, minWidth: 72, px: 2, fontFamily: tajawal, fontSize: rem(14), fontWeight: 600,
                    color: muted, borderRadius: '12px', '&.Mui-selected': { color: '#FFFFFF' },
                  }}
                />
              ))}
            </Tabs>
          </Box>
          {/* One panel, the list of the chosen tab. */}
          <Box
            id="video-sessions-list"
            role="tabpanel"
            aria-labelledby={`video-sessions-tab-${Math.max(selectedIndex, 0)}`}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', maxWidth: 752, alignSelf: 'center', boxSizing: 'border-box' }}
          >
            {filteredSessions.length === 0 ? (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
                <Typography sx={{ color: muted, fontSize: rem(16) }}>لا توجد جلسات</Typography>
              </Box>
            ) : (
              <Box
                component="ul"
                sx={{ m: 0, px: 2, pt: 1, pb: 'calc(96px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {filteredSessions.map((session) => (
                  <SessionCard key={recordKey(session)} session={session} revision={revision(session)} onOpen={_showSessionDetails} />
                ))}
              </Box>
            )}
          </Box>
        </>
      )}
      </ScreenMain>
      <FloatingAddButton label="إضافة جلسة" color={accent} hoverColor="#5A62E6" onClick={_showAddSessionDialog} />
      {renderDialog()}
    </Box>
  );
}
