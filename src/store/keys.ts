// Every key the app keeps in the device's preference store: its owner and what is stored under it.
// Saved data depends on these texts: a key is never renamed.

/** The language in use (i18n): a language code, "en" when absent. On the ground floor, under i18n. */
export { LANG_KEY } from "../base/language_key.ts";
/** The saved readings (store/history): a JSON list of { kind, at, cast }, newest first, at most 60. */
export const HISTORY_KEY = "oracle.history";
/** Unreadable reading lists set aside (store/history): a JSON list of { at, text }, newest first, at most 3. */
export const HISTORY_BACKUP_KEY = "oracle.history.unreadable";
/** When the user dismissed the set-aside notice (store/set_aside_notice): the set-aside time, as text. */
export const SET_ASIDE_DISMISSED_KEY = "oracle.history.unreadable.dismissed";
/** The notes on saved readings (store/reading_notes): a JSON map of reading identity to the note's text. */
export const NOTES_KEY = "oracle.notes";
/** A report's edits, + its identity key (report/report_edits): a JSON map of position id to text. */
export const EDITS_KEY_PREFIX = "zazorur.edits.";
/** The suite registry's last good answer (link/velk_registry): its JSON text as received. */
export const REGISTRY_KEY = "velk.registry";
/** The update build the user put off (link/velk_update): an integer. */
export const UPDATE_LATER_KEY = "velk.update.later";
/** The suite's help topics for offline use (link/velk_help): a JSON list of topics. */
export const HELP_TOPICS_KEY = "velk.help.topics";
/** Cached placements, + a language code (link/velk_places): the JSON list of items, bounded. */
export const PLACES_KEY = "velk.places.";
/** A placement closed today, + its id (link/velk_places): the India day it was closed, as text. */
export const CLOSED_KEY = "velk.places.closed.";
/** Versions of the downloaded content files (link/velk_content): a JSON map of file name to version. */
export const CONTENT_VERSIONS_KEY = "velk.content.versions";
/** The suite server address the user agreed to (link/velk_server): an http(s) origin. */
export const SUITE_OVERRIDE_KEY = "velk.base";
/** Whether the suite features may use the network (link/velk_network): "off" when the user turned them off. */
export const SUITE_SWITCH_KEY = "oracle.suite";
/** The record of what the app sent to the suite (link/velk_network): a JSON list, newest first, at most 100. */
export const SENT_RECORD_KEY = "oracle.sent";
/** What the Tarot tab draws from (store/tarot_deck_choice): "major" (the Major Arcana only) or "whole". */
export const TAROT_DECK_KEY = "oracle.tarot.deck";
