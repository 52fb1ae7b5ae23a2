// Helpers of the bench modules (this folder is not run as a bench itself).

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A phone-sized context with a specialist signed in, as the account store would leave it. */
export async function specialistContext(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('current_user', JSON.stringify({
      id: '1734600000000', name: 'دعاء يحياوي', email: 'dr.amine@example.dz', userType: 'specialist',
      createdAt: '2026-12-01T10:00:00.000',
    }));
  });
  return context;
}
