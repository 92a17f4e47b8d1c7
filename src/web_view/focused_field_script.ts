/**
 * Run in each page the phone's view shows. When the view is resized while a form field has the
 * focus (the keyboard opened and the screen's body shrank above it), the field is scrolled back
 * into sight. React Native reports the keyboard on Android only once it is up, so the page is
 * resized after the engine's own scroll to the field, which can leave it under the keyboard.
 * A string, not a function: Hermes keeps no source text of functions.
 */
export const KEEP_FOCUSED_FIELD_VISIBLE = `(function () {
  if (window.__kaloraFocusedFieldKeptVisible) return;
  window.__kaloraFocusedFieldKeptVisible = true;
  window.addEventListener('resize', function () {
    var field = document.activeElement;
    if (field && (field.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(field.tagName))) {
      field.scrollIntoView({ block: 'nearest' });
    }
  });
})();`;
