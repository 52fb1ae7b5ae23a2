/*
 * Draws one inbox entry as a button and supplies the colours that the message sheet and the page
 * reuse. Two independent flags shape the card: urgent adds the red border and the pill, while
 * unread makes the text heavier and adds the dot. A click hands the same message object back
 * through the callback, and the card holds no state of its own.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { InitialAvatar } from '../../../widgets/initial-avatar';
import { CardButton } from '../../../widgets/card-button';
import { isUnread, isUrgent, senderName } from './specialist-messages.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

export const accent = '#6B73FF';
export const muted = '#64748B';
export const dark = '#1E293B';
export const red = '#E74C3C';
/**
 * The same colour as accent at 12% opacity: #6B73FF is 107, 115, 255. Change the two together.
 */
export const accentTint = 'rgba(107,115,255,0.12)';

/** The small red "طارئة" pill. */
export function UrgentPill() {
  return (
    <Box
      component="span"
      sx={{
        px: 1, py: 0.25, borderRadius: '10px', bgcolor: shade(red), color: '#FFFFFF', fontSize: rem(11), fontWeight: 700,
        whiteSpace: 'nowrap', flexShrink: 0, lineHeight: 1.6,
      }}
    >
      طارئة
    </Box>
  );
}

/** One message; the whole card opens it. Opening does not mark it read. */
export const MessageCard = memo(function MessageCard({ message, onOpen }: {
  message: RecordMap;
  /**
   * Should keep its identity between renders, because memo compares props shallowly and a new
   * function would redraw every card. For the same reason, a message changed in place would not
   * redraw its card.
   */
  onOpen: (message: RecordMap) => void;
}) {
  // Unread shows in three places: the name goes from weight 500 to 700, the content from 400 to
  // 500, and the labelled dot appears so the state is not told by weight alone.
  const unread = isUnread(message);
  const urgent = isUrgent(message);
  return (
    <CardButton onOpen={() => onOpen(message)} border={urgent ? `2px solid ${red}` : 'none'} focusColor={accent}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <InitialAvatar name={message.clientName} size={44} color={accent} background={accentTint} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, minWidth: 0 }}>
            <Typography
              component="span"
              className="msg-name"
              dir="auto"
              sx={{ display: 'block', fontSize: rem(16), fontWeight: unread ? 700 : 500, color: dark, minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {senderName(message)}
            </Typography>
            {urgent && <UrgentPill />}
          </Box>
          <Typography sx={{ fontSize: rem(12), color: muted, mt: 0.25, overflowWrap: 'anywhere' }}>{shownText(message, 'timestamp')}</Typography>
        </Box>
        {unread && (
          <Box role="img" aria-label="غير مقروء" sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: accent, flexShrink: 0 }} />
        )}
      </Box>
      <Typography
        dir="auto"
        sx={{
          mt: 1.25, fontSize: rem(14), lineHeight: 1.6, color: '#334155', fontWeight: unread ? 500 : 400,
          display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere',
        }}
      >
        {shownText(message, 'content')}
      </Typography>
    </CardButton>
  );
});
