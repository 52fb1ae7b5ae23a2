/*
 * Loads the messages once into state and derives the visible list from them and the chosen tab on
 * each render. The sheet is a sibling of the list: a card puts its message into the sheet state,
 * and closing only turns the open flag off. The reply draft lives here, outside the sheet, so it
 * survives closing and moving to another message until a send empties it.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { SvgIconComponent } from '@mui/icons-material';
import Inbox from '@mui/icons-material/Inbox';
import Message from '@mui/icons-material/Message';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import type { RecordMap } from '../../../models/json';
import { recordKey } from '../../../services/catalogue';
import type { PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { tajawal } from '../../../theme/theme';
import { EmptyState } from '../../../widgets/empty-state';
import { TitleBar } from '../../../widgets/title-bar';
import { useDataFile } from '../../../widgets/use-data-file';
import { accent, MessageCard, muted } from './message-card';
import { MessageSheet } from './message-sheet';
import {
  allMessages, filteredMessages, messageFilters, messagesFile, normalMessage, takeMessages, urgentMessage,
} from './specialist-messages.logic';
import { shade } from '../../../theme/contrast';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

const green = '#10B981';

/**
 * Keyed by the filter values themselves, so a filter added to the list without an icon fails the
 * type check.
 */
const tabIcons: Record<(typeof messageFilters)[number], SvgIconComponent> = {
  [allMessages]: Inbox,
  [normalMessage]: Message,
  [urgentMessage]: PriorityHigh,
};

/** The clients' messages by kind; a reply is confirmed and then discarded, and nothing is marked read. */
export function SpecialistMessagesPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  const [messages, setMessages] = useState<RecordMap[]>([]);
  // Starts on the tab for all messages and can change while the file is still loading, since the
  // tabs are drawn regardless of isLoading.
  const [selectedFilter, setSelectedFilter] = useState<string>(allMessages);
  const [replyText, setReplyText] = useState('');
  // Null only until the first card is opened. Message and open flag are kept apart so the sheet
  // still has its content while it closes; clearing the message at once would blank it halfway.
  const [sheet, setSheet] = useState<{ message: RecordMap; open: boolean } | null>(null);

  // A file that cannot be read leaves the inbox empty, without a message.
  const isLoading = useDataFile(messagesFile, (doc) => setMessages(takeMessages(doc)), () => {});

  // The empty dependency list is enough because React keeps setSheet stable. The fixed identity is
  // what lets the memoised cards skip redraws, for instance while a reply is being typed.
  const _showMessageDetails = useCallback((message: RecordMap) => setSheet({ message, open: true }), []);
  // The updater form works on the latest state; it copies the message over with open false and
  // leaves null as null.
  const closeSheet = () => setSheet((s) => (s ? { ...s, open: false } : s));
  // The draft is not inspected, so an empty reply takes the same path and gets the same
  // confirmation. The text goes nowhere else: it is cleared, which is why the next sheet starts
  // blank.
  const sendReply = () => {
    closeSheet();
    setReplyText('');
    showSnackBar({ message: 'تم إرسال الرد بنجاح', color: green, durationMs: 4000 });
  };

  // Computed, not stored, so a change of tab and the arrival of the file both show without a
  // separate update.
  const shown = filteredMessages(messages, selectedFilter);
  // Tabs works with positions while the state holds the filter's text. The cast only satisfies
  // indexOf's parameter type. The filter is set only from messageFilters, so the index is never
  // -1; the urgent tab, third in the row, gives 2 and the panel is labelled by messages-tab-2.
  const selectedIndex = messageFilters.indexOf(selectedFilter as (typeof messageFilters)[number]);

  // The tab indicator is stretched to full height as a filled pill behind the labels, so it has
  // zIndex 0 and each tab has 1; without that order the fill could cover the white label. The list
  // has minHeight 0 so that it can shrink within the column and scroll by itself, while the title
  // bar and tabs stay in place.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <TitleBar title="الرسائل" showBackButton />
      {/* The page's content, laid out by the page itself. */}
      <ScreenMain sx={{ display: 'contents' }}>
      <Box
        sx={{
          m: 2, mb: 1, p: 0.5, bgcolor: '#FFFFFF', width: 'calc(100% - 32px)', maxWidth: 720, alignSelf: 'center',
          boxSizing: 'border-box', borderRadius: '16px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', flexShrink: 0,
        }}
      >
        <Tabs
          value={selectedIndex}
          onChange={(_, i: number) => setSelectedFilter(messageFilters[i])}
          variant="fullWidth"
          aria-label="أنواع الرسائل"
          slotProps={{ indicator: { sx: { height: '100%', borderRadius: '12px', bgcolor: shade(accent), zIndex: 0 } } }}
          sx={{ minHeight: 0 }}
        >
          {messageFilters.map((filter, i) => {
            // Held in a capitalised variable because JSX reads a lower-case tag as an HTML
            // element.
            const IconC = tabIcons[filter];
            return (
              <Tab
                key={filter}
                id={`messages-tab-${i}`}
                label={filter}
                icon={<IconC sx={{ fontSize: 20 }} />}
                iconPosition="start"
                aria-controls="messages-list"
                sx={{
                  // Too narrow for icon and word side by side (a large text size), the word goes under the icon.
                  zIndex: 1, minHeight: 48, minWidth: 0, px: 1, gap: 0.5, flexWrap: 'wrap', overflowWrap: 'anywhere', fontFamily: tajawal, fontSize: rem(14), fontWeight: 600,
                  color: muted, borderRadius: '12px', '&.Mui-selected': { color: '#FFFFFF' }, '& .MuiTab-icon': { m: 0 },
                }}
              />
            );
          })}
        </Tabs>
      </Box>
      {/* One panel, the list of the chosen tab. */}
      <Box
        id="messages-list"
        role="tabpanel"
        aria-labelledby={`messages-tab-${selectedIndex}`}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', maxWidth: 752, alignSelf: 'center', boxSizing: 'border-box' }}
      >
        {isLoading ? (
          <PageProgress color={accent} fill="height" />
        ) : shown.length === 0 ? (
          <EmptyState icon={Message} title="لا توجد رسائل" text="ستظهر رسائل العملاء هنا" />
        ) : (
          <Box component="ul" sx={{ m: 0, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {shown.map((message) => (
              <MessageCard key={recordKey(message)} message={message} onOpen={_showMessageDetails} />
            ))}
          </Box>
        )}
      </Box>
      </ScreenMain>
      <MessageSheet
        message={sheet?.message ?? null}
        open={sheet?.open ?? false}
        onClose={closeSheet}
        replyText={replyText}
        onReplyChange={setReplyText}
        onSend={sendReply}
      />
    </Box>
  );
}
