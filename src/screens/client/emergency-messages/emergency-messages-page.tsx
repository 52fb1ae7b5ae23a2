/*
 * Loads the emergency contacts file into two lists of cards and turns taps on them into links for
 * the phone's own apps. An effect keyed on the read number does the loading and a refresh only
 * raises that number, so the first load and a reload share one path. Messaging a specialist stores
 * the name and mobile and opens the dialog; sending passes the typed text with that recipient to
 * the logic module, whose outcome decides the snack bar and what the field keeps. Calls skip the
 * dialog and show a snack bar only when they fail.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import Warning from '@mui/icons-material/Warning';
import type { RecordMap } from '../../../models/json';
import { arrayMember, loadDataFile, recordKey, recordMaps } from '../../../services/catalogue';
import type { PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { tajawal } from '../../../theme/theme';
import { CustomTitleBar, TitleBarAction, TitleBarBackButton } from '../../../widgets/title-bar';
import { useIsMounted } from '../../../widgets/use-mounted';
import { LiveMessage, useLiveMessage } from '../../../widgets/live-message';
import { _sendEmergencyMessage, callNumber, emergencyContactsFile, type OpenLink } from './emergency-messages.logic';
import { HotlineCard, SpecialistCard } from './emergency-cards';
import { EmergencyDialog } from './emergency-dialog';
import { shade } from '../../../theme/contrast';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { getLauncher } from '../../../platform/launcher';
import { isAppleMobile } from '../../../platform/device';
import { ScreenMain } from '../../../widgets/screen-main';

const red = '#D32F2F';

/**
 * The hotlines and the specialists on call. Calls open the phone's dialler, and an emergency message is
 * handed to its messages app, where the person sends it: nothing leaves the device from here.
 */
export function EmergencyMessagesPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  const [emergencyContacts, setEmergencyContacts] = useState<RecordMap[]>([]);
  const [emergencyHotlines, setEmergencyHotlines] = useState<RecordMap[]>([]);
  // True from the start, so the first render shows the progress and not two headings over empty
  // lists.
  const [isLoading, setIsLoading] = useState(true);
  // Each read has its number: a refresh starts a new one, and only the latest may update the screen.
  const [readNumber, setReadNumber] = useState(0);
  // Held here and not tied to a specialist: cancelling the dialog leaves the draft, and the next
  // opening shows it again.
  const [messageText, setMessageText] = useState('');
  const [selectedSpecialistName, setSelectedSpecialistName] = useState('');
  const [selectedMobile, setSelectedMobile] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [spoken, say] = useLiveMessage();

  useEffect(() => {
    // Belongs to one run of the effect. If refresh is tapped while read 0 is under way, the number
    // becomes 1, the cleanup sets read 0's flag to false, and its late answer is dropped.
    let current = true;
    const shown = () => current && isMounted();
    const loadEmergencyContacts = async () => {
      try {
        const doc = await loadDataFile(emergencyContactsFile);
        if (!shown()) return;
        // Contacts first: when only the hotlines key is broken, the new contacts still show.
        setEmergencyContacts(recordMaps(arrayMember(doc, 'emergency_contacts')));
        // A throw here lands in the catch with the contacts already replaced, while the hotlines
        // keep their previous list.
        setEmergencyHotlines(recordMaps(arrayMember(doc, 'emergency_hotlines')));
        // Read 0 is the opening of the page and stays silent; only a refresh is announced.
        if (readNumber > 0) say('تم تحديث البيانات');
      } catch {
        if (!shown()) return;
        // The lists are not emptied on failure, so after a failed refresh the earlier cards come
        // back under the message.
        showSnackBar({ message: 'خطأ في تحميل البيانات' });
      }
      // Reached after success and failure alike, but not by an outdated read, which has returned
      // above and so cannot hide the progress of the newer one.
      setIsLoading(false);
    };
    void loadEmergencyContacts();
    return () => { current = false; };
  }, [readNumber, isMounted, showSnackBar, say]);

  const refresh = () => {
    setIsLoading(true);
    setReadNumber((n) => n + 1);
  };

  // The dialog is given neither value; send reads both from state, the mobile as the address and
  // the name for the confirmation.
  const _showEmergencyDialog = (name: string, mobile: string) => {
    setSelectedSpecialistName(name);
    setSelectedMobile(mobile);
    setDialogOpen(true);
  };
  // Called within the tap, so the browser lets the link open the phone's app.
  const open: OpenLink = (url) => getLauncher().launch(url);
  const call = async (phone: string) => {
    const failure = await callNumber(phone, open);
    // A null failure means the dialler took the number, so there is nothing to show.
    if (failure && isMounted()) showSnackBar(failure);
  };
  const send = async () => {
    setDialogOpen(false);
    // Kept for the comparison after the wait: if the dialog is reopened and "A" becomes "B"
    // meanwhile, "B" differs from what was sent and stays.
    const sent = messageText;
    // Nothing is awaited before this call, and the function runs straight through to open, so the
    // link is still launched within the tap. An await placed earlier would break that.
    const outcome = await _sendEmergencyMessage(sent, { name: selectedSpecialistName, mobile: selectedMobile }, open, isAppleMobile());
    if (!isMounted()) return;
    showSnackBar(outcome.snackBar);
    // Only what was handed on is cleared.
    setMessageText((now) => (now === sent ? outcome.messageText : now));
  };

  // The dialog sits outside the loading branch, so a refresh swaps the column for the progress
  // without removing the dialog.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <CustomTitleBar
        title="الرسائل الطارئة"
        subtitle="تواصل فوري مع الأخصائيين - ولاية باتنة"
        leading={(
          <TitleBarBackButton />
        )}
        actions={[
          <TitleBarAction key="refresh" label="تحديث" icon={<Refresh />} onClick={refresh} />,
        ]}
      />
      <LiveMessage text={spoken} />
      {isLoading ? (
        // A main while it loads too: every screen has one.
        <ScreenMain sx={{ display: 'contents' }}>
          <PageProgress color={'#F44336'} />
        </ScreenMain>
      ) : (
        // The title bar stays; only the column under it scrolls.
        <ScreenMain sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box sx={{ width: '100%', maxWidth: 752, mx: 'auto', boxSizing: 'border-box', p: 2, pb: 4 }}>
            <Box
              role="note"
              sx={{
                display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px',
                bgcolor: 'rgba(244,67,54,0.08)', border: '1px solid rgba(244,67,54,0.4)',
              }}
            >
              <Warning sx={{ color: shade('#F44336'), fontSize: 30, flexShrink: 0 }} />
              <Typography sx={{ fontFamily: tajawal, fontSize: rem(14), fontWeight: 600, lineHeight: 1.6, color: shade(red) }}>
                هذه الخدمة مخصصة للحالات الطارئة فقط. في حالة الخطر المباشر، اتصل بالطوارئ 14 أو 15
              </Typography>
            </Box>
            <Section title="الخطوط الساخنة" id="hotlines-heading">
              {emergencyHotlines.map((h) => <HotlineCard key={recordKey(h)} hotline={h} onCall={(phone) => void call(phone)} />)}
            </Section>
            <Section title="الأخصائيون المتاحون للطوارئ" id="contacts-heading">
              {emergencyContacts.map((c) => (
                <SpecialistCard key={recordKey(c)} contact={c} onMessage={_showEmergencyDialog} onCall={(mobile) => void call(mobile)} />
              ))}
            </Section>
          </Box>
        </ScreenMain>
      )}
      <EmergencyDialog
        open={dialogOpen}
        messageText={messageText}
        onChange={setMessageText}
        onCancel={() => setDialogOpen(false)}
        onSend={() => void send()}
      />
    </Box>
  );
}

/**
 * The one id names the heading, the section and the list, so it must be unique on the page. The
 * children go straight into a ul and should therefore render list items.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: 3 }}>
      <Typography id={id} component="h2" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(18), color: '#2C3E50', mb: 1.5 }}>
        {title}
      </Typography>
      <Box component="ul" aria-labelledby={id} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
      </Box>
    </Box>
  );
}
