/*
 * Holds the messaging wording in English and Bangla and registers both under one catalogue entry.
 * The English object sets the shape: the Bangla one is typed from it, so a missing or misnamed
 * text is a compile error. Entries that depend on a value are functions, which lets each language
 * place the value and choose its own wording.
 */
import { formatNumber } from '../i18n/numbers';
import { texts } from '../i18n/catalogue';

/**
 * Not declared `as const`, so the entries have type string and a translation may differ from the
 * English words.
 */
const en = {
  // The threads list.
  messages: 'Messages',
  searchHint: 'Search by name or phone number',
  clear: 'Clear',
  noConversationMatches: 'No conversation matches that',
  // `total` counts all conversations, not matches: above 0 the advice is to clear the search, at 0
  // there is nothing to go back to. A total of 1 reads "all 1 conversation", without the s.
  nothingMatches: (query: string, total: number) =>
    total > 0
      ? `Nothing here matches "${query}". Clear the search to see all ${total} conversation${total === 1 ? '' : 's'}.`
      : `Nothing here matches "${query}", and you have no conversations yet. One opens when you book an appointment.`,
  noConversationsYet: 'No conversations yet',
  emptyList:
    'When you book an appointment, a conversation opens with that doctor. You can ask about the visit here.',
  couldNotLoadMessages: 'Could not load your messages.',
  other: 'Other',
  conversation: 'Conversation',
  serial: (n: number) => `Serial ${n}`,
  noMessagesYet: 'No messages yet',
  closed: 'Closed',
  unread: (n: number) => `${n} unread`,
  // The conversation.
  closedNotice: (day: string) => `This conversation closed on ${day}. You can still read it.`,
  emptyConversation: 'Anything either of you writes about this appointment appears here.',
  couldNotLoadConversation: 'Could not load this conversation.',
  couldNotSend: 'Could not send that. Try again.',
  withdrawTitle: 'Withdraw this message?',
  withdrawText:
    'The words and any files are removed for both of you. A note stays in their place, so the conversation still reads in order.',
  keepIt: 'Keep it',
  withdraw: 'Withdraw',
  withdrawn: 'This message was withdrawn.',
  fromVantra: 'From Vantra',
  attachAPhoto: 'Attach a photo',
  writeAMessage: 'Write a message…',
  send: 'Send',
  notMonitored: 'Not monitored. In an emergency call 999.',
  removePhoto: 'Remove this photo',
  stagedPhoto: (n: number) => `Photo ${n}`,
  couldNotOpen: 'Could not open the conversation.',
  // Photos and files.
  takeAPhoto: 'Take a photo',
  takeAPhotoHint: 'A prescription, a packet, a rash',
  chooseFromPhotos: 'Choose from photos',
  oneMore: 'One more can go with this message',
  // The source sheet shows `oneMore` when the limit is 1, so this needs no singular form.
  upTo: (n: number) => `Up to ${n} with this message`,
  addPhotos: 'Add photos',
  attachment: 'Attachment',
  attachmentFailed: 'This attachment could not be loaded.',
  openPhoto: 'Open the photo',
};

/**
 * Parameter types of the functions below come from the English ones. Numbers passed in go through
 * `formatNumber`, while digits inside fixed sentences, such as the emergency number, are typed by
 * hand in Bangla.
 */
const bn: typeof en = {
  messages: 'মেসেজ',
  searchHint: 'নাম বা ফোন নম্বর দিয়ে খুঁজুন',
  clear: 'মুছুন',
  noConversationMatches: 'এমন কোনো কথোপকথন নেই',
  // The same two cases as in English, but the wording does not change with the count, so there is
  // no branch for 1.
  nothingMatches: (query, total) =>
    total > 0
      ? `"${query}"-এর সঙ্গে এখানে কিছু মেলেনি। সব ${formatNumber(total)}টি কথোপকথন দেখতে খোঁজা মুছে দিন।`
      : `"${query}"-এর সঙ্গে এখানে কিছু মেলেনি, আর আপনার এখনো কোনো কথোপকথন নেই। অ্যাপয়েন্টমেন্ট বুক করলে একটি খোলে।`,
  noConversationsYet: 'এখনো কোনো কথোপকথন নেই',
  emptyList:
    'অ্যাপয়েন্টমেন্ট বুক করলে সেই ডাক্তারের সঙ্গে একটি কথোপকথন খোলে। দেখা করার ব্যাপারে এখানে জিজ্ঞেস করতে পারবেন।',
  couldNotLoadMessages: 'আপনার মেসেজ লোড করা যায়নি।',
  other: 'অন্যান্য',
  conversation: 'কথোপকথন',
  serial: (n) => `সিরিয়াল ${formatNumber(n)}`,
  noMessagesYet: 'এখনো কোনো মেসেজ নেই',
  closed: 'বন্ধ',
  unread: (n) => `${formatNumber(n)}টি পড়া হয়নি`,
  // `day` is inserted as given; the caller has to pass it already worded in the right language.
  closedNotice: (day) => `এই কথোপকথন ${day} বন্ধ হয়েছে। আপনি এখনো পড়তে পারবেন।`,
  emptyConversation: 'এই অ্যাপয়েন্টমেন্ট নিয়ে আপনারা যে কেউ যা লিখবেন, এখানে দেখা যাবে।',
  couldNotLoadConversation: 'এই কথোপকথন লোড করা যায়নি।',
  couldNotSend: 'পাঠানো যায়নি। আবার চেষ্টা করুন।',
  withdrawTitle: 'এই মেসেজ ফিরিয়ে নেবেন?',
  withdrawText:
    'লেখা আর সব ফাইল দুজনের কাছ থেকেই মুছে যাবে। সেই জায়গায় একটি নোট থাকবে, তাই কথোপকথন ক্রমমতো পড়া যাবে।',
  keepIt: 'রেখে দিন',
  withdraw: 'ফিরিয়ে নিন',
  withdrawn: 'এই মেসেজ ফিরিয়ে নেওয়া হয়েছে।',
  fromVantra: 'Vantra থেকে',
  attachAPhoto: 'ছবি যোগ করুন',
  writeAMessage: 'মেসেজ লিখুন…',
  send: 'পাঠান',
  notMonitored: 'সবসময় কেউ দেখছেন না। জরুরি অবস্থায় ৯৯৯-এ কল করুন।',
  removePhoto: 'এই ছবি বাদ দিন',
  stagedPhoto: (n) => `ছবি ${formatNumber(n)}`,
  couldNotOpen: 'কথোপকথন খোলা যায়নি।',
  takeAPhoto: 'ছবি তুলুন',
  takeAPhotoHint: 'প্রেসক্রিপশন, ওষুধের প্যাকেট, র‍্যাশ',
  chooseFromPhotos: 'ছবি থেকে বেছে নিন',
  oneMore: 'এই মেসেজের সঙ্গে আর একটি যেতে পারবে',
  upTo: (n) => `এই মেসেজের সঙ্গে ${formatNumber(n)}টি পর্যন্ত`,
  addPhotos: 'ছবি যোগ করুন',
  attachment: 'সংযুক্ত ফাইল',
  attachmentFailed: 'এই সংযুক্ত ফাইল লোড করা যায়নি।',
  openPhoto: 'ছবিটি খুলুন',
};

/**
 * Taken from the English object, so a new text is added there first and the Bangla object fails to
 * compile until it has one too.
 */
export type MessagingTexts = typeof en;

/** The texts of the threads list, the conversation and its photos. */
export const messagingTexts = texts({ en, bn });
