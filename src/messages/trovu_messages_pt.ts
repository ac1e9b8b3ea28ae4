// Portuguese catalogue. Until its own texts are in, it serves the English ones;
// being typed as a catalogue, it must keep the English key set and arities.
import { lazyCatalogue, type MessageLookup } from './message_lookup';
import { enEntries, type TrovuMessages } from './trovu_messages_en';

const ptEntries: TrovuMessages = enEntries;

/** The Portuguese catalogue, built on first use. */
export const messages: () => MessageLookup = lazyCatalogue('pt', () => ptEntries);
