/*
 * Turns the error the router caught into one flag, which picks the icon, the heading, the text and
 * whether anything is logged. The button goes to the root path and replaces the failed entry in
 * the history, so Back does not land on it again.
 */
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SearchOff from '@mui/icons-material/SearchOff';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';
import { colors } from '../theme/theme';

/** Not-found view for paths outside the route table, and a last resort for a screen that failed. */
export function RouteErrorView() {
  const error = useRouteError();
  const navigate = useNavigate();
  // A thrown value can be of any type, so the check must come before status is read. A plain Error
  // or a response with status 500 gives false and gets the general message.
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  // Runs during render, so rendering again with the same error logs it again.
  if (!notFound) debugLog(`Screen error: ${errorText(error)}`);
  const Icon = notFound ? SearchOff : ErrorOutline;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center',
        justifyContent: 'center', gap: 2, p: 3, textAlign: 'center', bgcolor: colors.nearWhite,
      }}
    >
      <Icon sx={{ fontSize: 64, color: colors.grey }} />
      <Typography variant="headlineMedium" component="h1">
        {notFound ? 'الصفحة غير موجودة' : 'حدث خطأ غير متوقع'}
      </Typography>
      <Typography sx={{ color: colors.grey }}>
        {notFound ? 'لم نعثر على الصفحة التي تبحث عنها.' : 'تعذر عرض هذه الصفحة. حاول مرة أخرى.'}
      </Typography>
      <Button variant="contained" onClick={() => { void navigate('/', { replace: true }); }}>
        العودة إلى الصفحة الرئيسية
      </Button>
    </Box>
  );
}
