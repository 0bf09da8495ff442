// Before the first paint: the stored theme and language on the document, as the app sets them later.
try {
  var root = document.documentElement;
  var theme = localStorage.getItem('theme') === 'dark' ? 'dark' : 'light';
  root.setAttribute('data-theme', theme);
  root.style.colorScheme = theme;
  if (String(localStorage.getItem('zarn_app_language')).toLowerCase() === 'en') {
    root.lang = 'en';
    root.dir = 'ltr';
  }
} catch (error) {
  // No storage: the page's own defaults stand.
}
