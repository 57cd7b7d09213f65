// What the first-screen benchmarks run in a page before its own scripts.

/** Signs the page in as `account`, with sharing allowed. */
export function signIn(account) {
  localStorage.setItem('userId', account.userId);
  localStorage.setItem('customerId', account.customerId);
  localStorage.setItem('email', 'demo@orvane.pt');
  localStorage.setItem('AllowSharing', 'true');
}

// Runs in the page before any of its scripts. Records long tasks, and the moment a frame has been
// painted with the 15th row visible (a page that is still hidden for its entering transition does
// not count). The same test runs in both pages, so its own cost is the same on both sides.
export function observe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const rows = document.getElementsByClassName('news-row');
  const visible = (row) => row.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const waitForPaint = () =>
    requestAnimationFrame(() => {
      // The frame after the one that drew the row has begun: the row's frame has been painted.
      if (rows.length >= 15 && visible(rows[14])) {
        window.__rowsShown = performance.now();
        requestAnimationFrame(() => {
          window.__rowsPainted = performance.now();
          console.debug('rows painted');
        });
      }
      else waitForPaint();
    });
  const observer = new MutationObserver(() => {
    if (rows.length < 15) return;
    observer.disconnect();
    waitForPaint();
  });
  observer.observe(document, { childList: true, subtree: true });
}
