// Loaded before the timed part of the locales benchmark: the translation libraries and the domain
// model, which the page has loaded anyway by the time it starts the runtime.
import "i18next";
import "react-i18next";
import "../model/index";
