/*
 * Loads one JSON file and shows it through a tab bar with a panel that holds one view at a time.
 * The page owns the records, the messages, the filter, the current view and the dialog state, so
 * these survive a switch, while whatever a view keeps for itself is lost when it unmounts. The
 * views act on the page only through the setters handed to them. A failed load is written to the
 * debug log, and the page is then drawn with whatever lists were stored before the failure.
 */
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import VideoCall from '@mui/icons-material/VideoCall';
import type { JsonValue, RecordMap } from '../../../models/json';
import { debugLog } from '../../../platform/debug-log';
import { errorText } from '../../../platform/error-text';
import { arrayMember, recordMaps } from '../../../services/catalogue';
import type { PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { tajawal } from '../../../theme/theme';
import { shortLandscape } from '../../../widgets/landscape';
import { CustomTitleBar, TitleBarAction, TitleBarBackButton } from '../../../widgets/title-bar';
import { useDataFile } from '../../../widgets/use-data-file';
import { allFilter, green, videoSessionsFile, viewTabs, type ViewKey } from './video-consultation.logic';
import { SessionsView } from './sessions-view';
import { VideoCallView } from './video-call-view';
import { ChatView } from './chat-view';
import { NewSessionDialog } from './new-session-dialog';
import { FloatingAddButton } from '../../../widgets/floating-add-button';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

/**
 * Tabs and panel build their ids from this and the tab's index, for example video-view-tab-1 and
 * video-view-panel-1, and refer to each other by them.
 */
const idPrefix = 'video-view';

/** The client's video sessions, with a chat and a call view that only show how they would look. */
export function VideoConsultationPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  // Both lists start empty and stay so when loading fails, so the views need no separate error
  // state.
  const [videoSessions, setVideoSessions] = useState<RecordMap[]>([]);
  const [chatMessages, setChatMessages] = useState<JsonValue[]>([]);
  // Kept here and not in SessionsView, which unmounts whenever another view is shown.
  const [selectedFilter, setSelectedFilter] = useState<string>(allFilter);
  const [currentView, setCurrentView] = useState<ViewKey>('sessions');
  // A fresh key per opening, so the dialog's values start afresh.
  const [dialog, setDialog] = useState({ open: false, key: 0 });

  // A missing or wrongly typed key makes arrayMember throw. Nothing is caught here, so the error
  // reaches the handler given to useDataFile.
  const loadVideoSessionsData = (doc: JsonValue) => {
    // Sessions first: when only the chat key is broken, the sessions still show.
    setVideoSessions(recordMaps(arrayMember(doc, 'video_sessions')));
    setChatMessages(arrayMember(doc, 'chat_messages'));
  };
  // Turns false after a failure too, which is why the tabs still appear then.
  const isLoading = useDataFile(videoSessionsFile, loadVideoSessionsData, (error) => {
    debugLog(`Error loading video sessions data: ${errorText(error)}`);
  });

  // The first opening moves the key from 0 to 1, which mounts a new dialog that is open from the
  // start.
  const _showNewSessionDialog = () => setDialog((d) => ({ open: true, key: d.key + 1 }));
  // Keeps the key, so the same dialog stays mounted and can play its closing transition; a new key
  // would cut that short.
  const closeDialog = () => setDialog((d) => ({ ...d, open: false }));
  // Closes the dialog and reports success; the list of sessions is not touched.
  const scheduled = () => {
    closeDialog();
    showSnackBar({ message: 'تم جدولة الجلسة بنجاح' });
  };

  // The default branch draws the sessions, so any value other than the two named ones ends there.
  const _buildCurrentView = () => {
    switch (currentView) {
      case 'chat':
        return <ChatView chatMessages={chatMessages} onShowView={setCurrentView} />;
      case 'video_call':
        return <VideoCallView onShowView={setCurrentView} />;
      default:
        return (
          <SessionsView
            sessions={videoSessions}
            selectedFilter={selectedFilter}
            onFilter={setSelectedFilter}
            onShowView={setCurrentView}
          />
        );
    }
  };
  // findIndex gives -1 for a view without a tab; the lower bound of 0 then points the panel's ids
  // at the first tab.
  const shownTab = Math.max(0, viewTabs.findIndex((t) => t.view === currentView));

  // The floating button and the dialog stand outside the loading branch, so a session can be
  // entered while the file is still being read.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <CustomTitleBar
        title="الاستشارات عبر الفيديو"
        subtitle="تواصل مع الأخصائيين عبر مكالمات الفيديو"
        leading={(
          <TitleBarBackButton />
        )}
        actions={[
          // Shown like the call icon of a real app; it has no action yet.
          <TitleBarAction key="call" label="مكالمة فيديو" icon={<VideoCall />} />,
        ]}
      />
      {isLoading ? (
        // A main while it loads too: every screen has one.
        <ScreenMain sx={{ display: 'contents' }}>
          <PageProgress color={green} />
        </ScreenMain>
      ) : (
        <ScreenMain
          sx={{
            flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 752,
            mx: 'auto', boxSizing: 'border-box', p: 2, gap: 2,
            [shortLandscape]: { py: 0.5, gap: 0.5 },
          }}
        >
          <ViewTabBar current={currentView} onChange={setCurrentView} />
          <Box
            role="tabpanel"
            id={`${idPrefix}-panel-${shownTab}`}
            aria-labelledby={`${idPrefix}-tab-${shownTab}`}
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {_buildCurrentView()}
          </Box>
        </ScreenMain>
      )}
      {currentView === 'sessions' && (
        <FloatingAddButton label="جدولة جلسة جديدة" color={green} hoverColor="#1B5E20" onClick={_showNewSessionDialog} />
      )}
      <NewSessionDialog key={dialog.key} open={dialog.open} onClose={closeDialog} onScheduled={scheduled} />
    </Box>
  );
}

/** The white card of three equal tabs; the current one is filled green. */
function ViewTabBar({ current, onChange }: { current: ViewKey; onChange: (view: ViewKey) => void }) {
  // The index must be the position in viewTabs, because the panel derives its ids from the same
  // position. Only the selected tab names a panel, as no other panel is in the DOM. It is also the
  // only one with tabIndex 0, so the row is a single stop for the Tab key and the arrows reach the
  // rest.
  const _buildTabButton = (text: string, view: ViewKey, index: number) => {
    const selected = view === current;
    return (
      <ButtonBase
        key={view}
        role="tab"
        id={`${idPrefix}-tab-${index}`}
        aria-selected={selected}
        aria-controls={selected ? `${idPrefix}-panel-${index}` : undefined}
        tabIndex={selected ? 0 : -1}
        onClick={() => onChange(view)}
        sx={{
          flex: 1, minWidth: 0, py: 1.25, borderRadius: '12px', fontFamily: tajawal, fontSize: rem(15), [shortLandscape]: { py: 0.25 },
          fontWeight: selected ? 700 : 500, color: selected ? '#FFFFFF' : '#757575',
          bgcolor: selected ? green : 'transparent', transition: 'background-color 150ms',
          '&.Mui-focusVisible': { outline: `2px solid ${green}`, outlineOffset: 2 },
        }}
      >
        {text}
      </ButtonBase>
    );
  };
  // As the kit's tab bars: the arrows move focus along the row (the next tab lies to the left, right to
  // left), Home and End to its ends, and Enter or Space chooses.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    // The focus is not on one of the tabs, so there is no position to move from.
    if (at < 0) return;
    // The computed style also reflects a direction inherited from an ancestor.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    // The results may fall one step outside the row, at -1 or at the number of tabs; the wrap
    // below brings them back.
    const moves: Record<string, number> = { ArrowLeft: rtl ? at + 1 : at - 1, ArrowRight: rtl ? at - 1 : at + 1, Home: 0, End: tabs.length - 1 };
    const next = moves[e.key];
    // Keys not in the table pass through, so Enter and Space still reach the button. The test is
    // for undefined because 0 is a valid target, as with Home.
    if (next === undefined) return;
    // Keeps the arrows, Home and End from also scrolling.
    e.preventDefault();
    // Adding the length keeps the remainder from being negative. With three tabs, -1 becomes 2 and
    // 3 becomes 0. Only the focus moves; the view changes on a click.
    tabs[(next + tabs.length) % tabs.length].focus();
  };
  return (
    <Box
      role="tablist"
      aria-label="طريقة العرض"
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex', gap: 0.5, p: 0.5, bgcolor: '#FFFFFF', borderRadius: '16px', flexShrink: 0,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
      }}
    >
      {viewTabs.map((t, i) => _buildTabButton(t.text, t.view, i))}
    </Box>
  );
}
