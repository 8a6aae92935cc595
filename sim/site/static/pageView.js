// @ts-check
// Audience measurement: each page view posts its address to the app as "oewa". Whether the view is
// counted is the app's decision, from the consent the page's consent platform reported.
window.addEventListener('load', function () {
  window.zeltoSite.postToApp({ oewa: window.zeltoSite.address() });
});
