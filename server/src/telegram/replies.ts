/** What the bot says in its chats, in the sender's language (Bangla, else English). */
const en = {
  linked:
    'Connected. If you ever forget your Vantra password, the reset code will arrive in this chat instead of by text message. Nothing else about your account changes.',
  expired:
    'This link has expired or was already used. Open Vantra, go to Settings, then Your account, and tap "Connect Telegram" again.',
  hello:
    'This bot sends Vantra password reset codes. To connect it, open Vantra, go to Settings, then Your account, and tap "Connect Telegram".',
  privateOnly: 'Please open the link from Vantra in a private chat with this bot, not in a group.',
  onlyCodes:
    'This bot only sends Vantra password reset codes and cannot read messages. If somebody needs help now, call 999.',
  // The ten minutes are fixed words, not worked out from the code's real expiry, so a change of
  // that lifetime has to be made by hand here and in the Bangla sentence too.
  resetCode: (code: string) =>
    `Your Vantra password reset code is ${code}. It expires in 10 minutes. Do not share it.`,
};

/**
 * Typed by the English set, so a reply added there does not compile until it has a Bangla text
 * here.
 */
const bn: typeof en = {
  linked:
    'যুক্ত হয়েছে। কখনো Vantra-র পাসওয়ার্ড ভুলে গেলে রিসেট কোড এসএমএস-এর বদলে এই চ্যাটে আসবে। আপনার অ্যাকাউন্টের আর কিছু বদলায় না।',
  expired:
    'এই লিংকের মেয়াদ শেষ, অথবা এটি আগেই ব্যবহার হয়েছে। Vantra খুলে সেটিংস থেকে আপনার অ্যাকাউন্টে যান, তারপর আবার "Telegram যুক্ত করুন" চাপুন।',
  hello:
    'এই বট Vantra-র পাসওয়ার্ড রিসেট কোড পাঠায়। যুক্ত করতে Vantra খুলে সেটিংস থেকে আপনার অ্যাকাউন্টে যান, তারপর "Telegram যুক্ত করুন" চাপুন।',
  privateOnly: 'Vantra-র লিংকটি কোনো গ্রুপে নয়, এই বটের সঙ্গে আলাদা চ্যাটে খুলুন।',
  onlyCodes:
    'এই বট শুধু Vantra-র পাসওয়ার্ড রিসেট কোড পাঠায়, মেসেজ পড়তে পারে না। কারও এখনই সাহায্য দরকার হলে ৯৯৯-এ কল করুন।',
  // The code goes in with the digits it was given, even though the minutes beside it are in Bangla
  // digits.
  resetCode: (code: string) =>
    `আপনার Vantra পাসওয়ার্ড রিসেট কোড ${code}। ১০ মিনিটের মধ্যে এর মেয়াদ শেষ হবে। কাউকে জানাবেন না।`,
};

export type BotReplies = typeof en;

export function repliesFor(language: string): BotReplies {
  // Only the start of the tag counts: "bn" and "BN-bd" give Bangla, while "en-US" and an empty
  // language fall to English.
  return language.toLowerCase().startsWith('bn') ? bn : en;
}

/** A reset code goes to a chat whose sender's language is not known: both languages. */
export function resetCodeText(code: string): string {
  // One string, so both languages travel in a single message.
  return `${en.resetCode(code)}\n\n${bn.resetCode(code)}`;
}
