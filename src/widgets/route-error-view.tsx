import { useEffect, useState } from 'react';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';
import { isMissingCode, mayReloadForCode, reloadForCode, reloadPage } from '../platform/fresh-code';
import { onWorkChange, wouldLoseWork } from '../platform/work-in-hand';
import './route-error-view.css';

const SEARCH_OFF = [
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3 6.08 3 3.28 5.64 3.03 9h2.02C5.3 6.75 7.18 5 9.5 5 11.99 5 14 7.01 14 9.5S11.99 14 9.5 14c-.17 0-.33-.03-.5-.05v2.02c.17.02.33.03.5.03 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19z',
  'M6.47 10.82 4 13.29l-2.47-2.47-.71.71L3.29 14 .82 16.47l.71.71L4 14.71l2.47 2.47.71-.71L4.71 14l2.47-2.47z',
];
const ERROR_OUTLINE = [
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
];

/**
 * A screen whose code is gone (the host published a new version): reloads once into that version as soon
 * as nothing would be lost. Answers whether that reload is coming.
 */
function useReloadForMissingCode(missing: boolean): boolean {
  const [coming] = useState(() => missing && mayReloadForCode());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!coming) return undefined;
    const tryNow = () => {
      if (wouldLoseWork()) return;
      if (!reloadForCode()) setFailed(true);
    };
    const stop = onWorkChange(tryNow);
    // Typed text and open layers are gone with the screen; a request may still be settling.
    const poll = setInterval(tryNow, 500);
    tryNow();
    return () => { stop(); clearInterval(poll); };
  }, [coming]);
  return coming && !failed;
}

/**
 * Not-found view for paths outside the route table, and a last resort for a screen that failed. Plain
 * elements and CSS in the entry: it draws when no other chunk can be fetched.
 */
export function RouteErrorView() {
  const error = useRouteError();
  const navigate = useNavigate();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  const reloading = useReloadForMissingCode(!notFound && isMissingCode(error));
  useEffect(() => {
    if (!notFound) debugLog(`Screen error: ${errorText(error)}`);
  }, [error, notFound]);
  if (reloading) {
    return (
      <div className="mh-progress">
        <div className="mh-progress__ring" role="progressbar" aria-label="جارٍ التحميل" />
      </div>
    );
  }
  return (
    <main className="route-error">
      <svg className="route-error__icon" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
        {(notFound ? SEARCH_OFF : ERROR_OUTLINE).map((d) => <path key={d} d={d} />)}
      </svg>
      <h1 className="route-error__title">{notFound ? 'الصفحة غير موجودة' : 'حدث خطأ غير متوقع'}</h1>
      <p className="route-error__text">
        {notFound ? 'لم نعثر على الصفحة التي تبحث عنها.' : 'تعذر عرض هذه الصفحة. حاول مرة أخرى.'}
      </p>
      <div className="route-error__actions">
        {!notFound && (
          <button type="button" className="route-error__button route-error__button--filled" onClick={reloadPage}>
            إعادة المحاولة
          </button>
        )}
        <button
          type="button"
          className={notFound ? 'route-error__button route-error__button--filled' : 'route-error__button'}
          onClick={() => { void navigate('/', { replace: true }); }}
        >
          العودة إلى الصفحة الرئيسية
        </button>
      </div>
    </main>
  );
}
