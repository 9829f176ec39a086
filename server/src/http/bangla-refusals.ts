/**
 * The server's refusals in Bangla, for a request that asks for Bangla (`Accept-Language: bn`):
 * the patient reads them on the screen as they stand. Keyed by the English sentence each one
 * replaces; a refusal missing here goes out in English.
 */
const BANGLA: Readonly<Record<string, string>> = {
  'This conversation is not yours.': 'এই কথোপকথনটি আপনার নয়।',
  'That conversation does not exist.': 'এমন কোনো কথোপকথন নেই।',
  'That message does not exist.': 'এমন কোনো বার্তা নেই।',
  'You can only withdraw your own messages.': 'আপনি শুধু নিজের বার্তা ফিরিয়ে নিতে পারেন।',
  'Write a message or attach a photo.': 'একটি বার্তা লিখুন বা একটি ছবি যোগ করুন।',
  'This conversation has closed. You can still read it.':
    'এই কথোপকথনটি বন্ধ হয়ে গেছে। আপনি এখনো এটি পড়তে পারেন।',
  'At most 4 photos can go with one message.': 'একটি বার্তার সাথে সর্বোচ্চ ৪টি ছবি পাঠানো যায়।',
  'A photo can be at most 10 MB.': 'একটি ছবি সর্বোচ্চ ১০ মেগাবাইট হতে পারে।',
  'Only photos (JPEG, PNG or WebP) can be sent.': 'শুধু ছবি (জেপেগ, পিএনজি বা ওয়েবপি) পাঠানো যায়।',
  'That file is not there any more.': 'ফাইলটি আর নেই।',
  'Not found.': 'পাওয়া যায়নি।',
  'The message has too many parts.': 'বার্তাটিতে অনেক বেশি অংশ আছে।',
  'The message could not be read. Please send it again.': 'বার্তাটি পড়া যায়নি। আবার পাঠান।',
  'Send files as parts named "file".': 'ফাইলগুলো সঠিক নামের অংশে পাঠান।',
  'This appointment was cancelled, so it has no conversation.':
    'এই অ্যাপয়েন্টমেন্টটি বাতিল হয়েছে, তাই এর কোনো কথোপকথন নেই।',
  'That trainee is not listed.': 'এই প্রশিক্ষণার্থী তালিকায় নেই।',
  'This trainee is not taking new conversations right now.':
    'এই প্রশিক্ষণার্থী এখন নতুন কথোপকথন নিচ্ছেন না।',
  'That number and password do not match.': 'এই নম্বর আর পাসওয়ার্ড মিলছে না।',
  'This number already has an account. Sign in instead.': 'এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন।',
  'This code is no longer valid. Ask for a new code.': 'এই কোডটি আর কাজ করবে না। নতুন কোড চেয়ে নিন।',
  'That code has expired. Ask for a new code.': 'কোডটির মেয়াদ শেষ। নতুন কোড চেয়ে নিন।',
  'That code is not right. Check the message and try again.':
    'কোডটি ঠিক নয়। এসএমএসটি দেখে আবার চেষ্টা করুন।',
  'Too many wrong codes. Ask for a new code.': 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোড চেয়ে নিন।',
  'Too many codes asked for this number. Wait a while before asking again.':
    'এই নম্বরের জন্য অনেকবার কোড চাওয়া হয়েছে। আবার চাওয়ার আগে কিছুক্ষণ অপেক্ষা করুন।',
  'Too many wrong passwords for this number. Wait a few minutes, or reset the password.':
    'এই নম্বরে অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে। কয়েক মিনিট অপেক্ষা করুন, অথবা পাসওয়ার্ড নতুন করে দিন।',
  'Too many wrong recovery codes for this number. Try again later.':
    'এই নম্বরে অনেকবার ভুল রিকভারি কোড দেওয়া হয়েছে। পরে আবার চেষ্টা করুন।',
  'Too many wrong recovery codes. Try again later.':
    'অনেকবার ভুল রিকভারি কোড দেওয়া হয়েছে। পরে আবার চেষ্টা করুন।',
  'Too many codes asked for. Wait a while before asking again.':
    'অনেকবার কোড চাওয়া হয়েছে। আবার চাওয়ার আগে কিছুক্ষণ অপেক্ষা করুন।',
  'Too many numbers checked. Wait a while before trying again.':
    'অনেকগুলো নম্বর যাচাই করা হয়েছে। আবার চেষ্টা করার আগে কিছুক্ষণ অপেক্ষা করুন।',
  'We could not send the code just now. Please try again in a minute.':
    'এই মুহূর্তে কোড পাঠানো যায়নি। এক মিনিট পরে আবার চেষ্টা করুন।',
  'That recovery code is not right for this number, or it has been used already.':
    'এই নম্বরের জন্য রিকভারি কোডটি ঠিক নয়, অথবা এটি আগেই ব্যবহার হয়ে গেছে।',
  'That recovery code has been used already.': 'এই রিকভারি কোডটি আগেই ব্যবহার হয়ে গেছে।',
  'The recovery code must not be empty.': 'রিকভারি কোড লিখুন।',
  'Only patient accounts can sign in here.': 'এখানে শুধু রোগীর অ্যাকাউন্টে লগ ইন করা যায়।',
  'Sign in to continue.': 'চালিয়ে যেতে লগ ইন করুন।',
  'There is nothing at this address.': 'এই ঠিকানায় কিছু নেই।',
  'That address is not valid.': 'ঠিকানাটি সঠিক নয়।',
  'The request holds a character that cannot be kept (U+0000).':
    'অনুরোধে এমন একটি অক্ষর আছে যা রাখা যায় না (U+0000)।',
  'The symptom checker is very busy. Please try again in a moment. If this is urgent, call 999.':
    'লক্ষণ যাচাই এখন খুব ব্যস্ত। একটু পরে আবার চেষ্টা করুন। জরুরি হলে ৯৯৯-এ কল করুন।',
  'A name can hold letters, marks, digits, spaces and punctuation, but no control or text-direction characters.':
    'নামে অক্ষর, চিহ্ন, সংখ্যা, ফাঁকা জায়গা ও যতিচিহ্ন থাকতে পারে, কিন্তু কোনো নিয়ন্ত্রণ-চিহ্ন বা লেখার দিক বদলানোর চিহ্ন নয়।',
  'This push token is registered to another account that is still signed in.':
    'এই পুশ টোকেনটি অন্য একটি অ্যাকাউন্টে নিবন্ধিত, যেটিতে এখনো লগ ইন করা আছে।',
  'Enter your current password.': 'আপনার বর্তমান পাসওয়ার্ড লিখুন।',
  'The current password is not right.': 'বর্তমান পাসওয়ার্ডটি ঠিক নয়।',
  'You can only see your own appointments.': 'আপনি শুধু নিজের অ্যাপয়েন্টমেন্ট দেখতে পারেন।',
  'This conversation is too long to go on. Please start a new check.':
    'কথোপকথনটি অনেক লম্বা হয়ে গেছে। নতুন করে যাচাই শুরু করুন।',
  'Telegram is not set up on this server yet. A reset code still arrives by text message.':
    'এই সার্ভারে এখনো টেলিগ্রাম চালু হয়নি। পাসওয়ার্ড নতুন করার কোড এসএমএসেই আসবে।',
  'The request body is not valid JSON.': 'অনুরোধটি পড়া যায়নি।',
  'Choose a password.': 'একটি পাসওয়ার্ড বেছে নিন।',
  'Enter the six-digit code.': '৬ সংখ্যার কোডটি লিখুন।',
  'Something went wrong on our side. Please try again.':
    'আমাদের দিকে কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  'That doctor is not in the directory.': 'এই ডাক্তার তালিকায় নেই।',
  'That chamber is not one of this doctor’s.': 'এই চেম্বারটি এই ডাক্তারের নয়।',
  'That time is not on offer at this chamber. Please pick one of the times shown.':
    'এই চেম্বারে এই সময়টি দেওয়া হচ্ছে না। দেখানো সময়গুলোর একটি বেছে নিন।',
  'That time has already passed. Please pick a later time.':
    'এই সময়টি পেরিয়ে গেছে। পরের কোনো সময় বেছে নিন।',
  'The chamber is not seeing patients at that time. Please pick another time.':
    'এই সময়ে চেম্বারে রোগী দেখা হচ্ছে না। অন্য একটি সময় বেছে নিন।',
  'Sorry, that time has just been taken by someone else. Please pick another time.':
    'দুঃখিত, এই সময়টি এইমাত্র অন্য কেউ নিয়ে নিয়েছেন। অন্য একটি সময় বেছে নিন।',
  'You already have a booking at that time. Cancel it first or pick another time.':
    'এই সময়ে আপনার আগেই একটি বুকিং আছে। আগে সেটি বাতিল করুন, অথবা অন্য সময় বেছে নিন।',
  'That appointment does not exist.': 'এই অ্যাপয়েন্টমেন্টটি নেই।',
  'You can only cancel your own appointments.': 'আপনি শুধু নিজের অ্যাপয়েন্টমেন্ট বাতিল করতে পারেন।',
  'Only an upcoming appointment can be cancelled.': 'শুধু সামনের অ্যাপয়েন্টমেন্টই বাতিল করা যায়।',
  'You can rate this doctor after a visit with them has been completed.':
    'এই ডাক্তারের কাছে দেখানো শেষ হলে তবেই তাঁকে রেটিং দিতে পারবেন।',
  'We hold no medicine page by that name.': 'এই নামে আমাদের কোনো ওষুধের পাতা নেই।',
  'Choose at least two medicines to check together.': 'একসাথে যাচাই করতে অন্তত দুটি ওষুধ বেছে নিন।',
};

/** Whether the request's first preferred language is Bangla. */
export function asksForBangla(header: string | string[] | undefined): boolean {
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase();
  return first?.split(/[-;]/)[0] === 'bn';
}

/** The refusal in the language the request asks for, where a Bangla wording exists. */
export function refusalIn(message: string, header: string | string[] | undefined): string {
  return asksForBangla(header) ? (BANGLA[message] ?? message) : message;
}
