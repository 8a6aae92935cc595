// @ts-check
// Stands in for the recommendation feed's own script: it takes over the clicks on the links of its
// feed cards and, as the real one does in the app on iOS, leaves the page broken. On iOS the app's
// bridge stops these clicks before the feed sees them, so the links navigate as links do.
document.querySelectorAll('[tbl-feed-card] a[href]').forEach(function (link) {
  link.addEventListener('click', function (event) {
    event.preventDefault();
    document.body.innerHTML =
      '<main class="feed-error"><h1>Feed-Fehler</h1>' +
      '<p>Das Skript der Empfehlungen hat den Klick übernommen, und die Seite ist kaputt.</p></main>';
  });
});
