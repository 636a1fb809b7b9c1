/**
 * Where an announcement is spoken. `region` names the live region of the
 * dialog it comes from (the web speaks inside the dialog, since a modal dialog
 * hides the rest of the page from a screen reader); null for the screen's own.
 */
export type SayAloud = (message: string, region: string | null) => void;
