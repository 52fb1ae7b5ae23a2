// A drawn signed-in page's first script, before its first paint (a classic file: the policy allows no
// inline script). The drawing is shown only with a stored session that the page's guard would let in;
// anyone else sees none of it while the app sends them on. The app's own guard still decides.
(() => {
  const guard = document.currentScript?.dataset.guard;
  let type = null;
  try {
    type = JSON.parse(localStorage.getItem('current_user') ?? 'null')?.userType ?? null;
  } catch {
    type = null;
  }
  const letIn = guard === 'checkAuth' ? type === 'client' || type === 'specialist'
    : guard === 'requireClient' ? type === 'client'
      : guard === 'requireSpecialist' && type === 'specialist';
  // A page reloaded with screens pushed over it shows the top one, drawn afresh (navigation.tsx's stack).
  let pushed = false;
  try {
    pushed = (history.state?.usr?.mindhavenStack?.length ?? 0) > 0;
  } catch {
    pushed = false;
  }
  if (!letIn || pushed) document.documentElement.dataset.shell = 'hidden';
})();
