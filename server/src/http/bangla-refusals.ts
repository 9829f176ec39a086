/**
 * The server's refusals in Bangla, for a request that asks for Bangla (`Accept-Language: bn`):
 * the patient reads them on the screen as they stand. Fixed sentences are keyed by the English
 * sentence each one replaces; a refusal composed from parts (a member's name, a length, a range)
 * carries its own Bangla, built by `banglaWords` from the same parts, or is read by one of the
 * `COMPOSED` shapes below. Numbers are written in Bangla digits, members by their Bangla names.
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
  'That trainee is not listed.': 'এই শিক্ষানবিশ তালিকায় নেই।',
  'This trainee is not taking new conversations right now.':
    'এই শিক্ষানবিশ এখন নতুন কথোপকথন নিচ্ছেন না।',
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
  'This appointment was cancelled, so it has no visit to mark.':
    'এই অ্যাপয়েন্টমেন্টটি বাতিল হয়েছে, তাই এতে দেখানোর কোনো চিহ্ন দেওয়া যায় না।',
  'This visit has not started yet. Mark it once its time has passed.':
    'এই অ্যাপয়েন্টমেন্টের সময় এখনো পেরোয়নি। সময় পেরোলে চিহ্ন দিন।',
  'This visit is already marked as seen.': 'এই অ্যাপয়েন্টমেন্টে আগেই "দেখানো হয়েছে" চিহ্ন দেওয়া আছে।',
  'This visit is already marked as missed.': 'এই অ্যাপয়েন্টমেন্টে আগেই "যাওয়া হয়নি" চিহ্ন দেওয়া আছে।',
  'You can rate this doctor after a visit with them has been completed.':
    'এই ডাক্তারের কাছে দেখানো শেষ হলে তবেই তাঁকে রেটিং দিতে পারবেন।',
  'We hold no medicine page by that name.': 'এই নামে আমাদের কোনো ওষুধের পাতা নেই।',
  'Choose at least two medicines to check together.': 'একসাথে যাচাই করতে অন্তত দুটি ওষুধ বেছে নিন।',
  'Enter a Bangladeshi mobile number: 11 digits starting with 013 to 019.':
    'বাংলাদেশের একটি মোবাইল নম্বর লিখুন: ০১৩ থেকে ০১৯ দিয়ে শুরু ১১ সংখ্যার নম্বর।',
  'The code has six digits.': 'কোডটি ৬ সংখ্যার।',
  'That is not a push token.': 'এটি কোনো পুশ টোকেন নয়।',
  'Send "lat" and "lng" together, or neither.':
    'অক্ষাংশ আর দ্রাঘিমাংশ একসাথে পাঠান, অথবা কোনোটিই নয়।',
  '"q" is required: the place to search for.': 'কোন জায়গা খুঁজবেন তা লিখুন।',
  '"countrycodes" must be two-letter country codes separated by commas.':
    'দেশের কোড দুই অক্ষরের হতে হবে, কমা দিয়ে আলাদা করে।',
  '"accept-language" must be a list of language tags.': 'ভাষার তালিকাটি সঠিক নয়।',
  'Each line of "history" needs a "role" of "user" or "assistant" and a "text".':
    'আগের কথোপকথনের প্রতিটি লাইনে কে বলেছেন আর কী বলেছেন তা থাকতে হবে।',
  '"text" is required and must be a text.': 'আপনার কথাটি লিখে পাঠান।',
  'Send a JSON object as the request body.': 'অনুরোধের সাথে তথ্য পাঠানো হয়নি।',
  'The request body must be a JSON object.': 'অনুরোধের তথ্য সঠিক গঠনে নেই।',
  'The request body is too large.': 'অনুরোধটি অনেক বড়।',
  'Send the request body as JSON (Content-Type: application/json).':
    'অনুরোধের তথ্য সঠিক ধরনে পাঠানো হয়নি।',
  'The request body is empty; send a JSON object.': 'অনুরোধের সাথে কোনো তথ্য নেই।',
  'The request body does not match its length.': 'অনুরোধটি পুরো পৌঁছায়নি। আবার পাঠান।',
  'The request could not be understood.': 'অনুরোধটি বোঝা যায়নি।',
};

/** ASCII digits written as Bangla digits. */
export function banglaDigits(text: string): string {
  // The ten Bangla digits sit in order from U+09E6, so a digit's value is its offset: "10" becomes
  // "১০". Only ASCII digits are touched, so a minus sign stays and text already in Bangla digits
  // passes through unchanged.
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

/**
 * Members and labels by their Bangla names: a label as the contract or a route gives it (in
 * lower case), or a member's key in quotes as the validator names a member without a label.
 */
const NAMES: Readonly<Record<string, string>> = {
  'the value': 'মানটি',
  'the mobile number': 'মোবাইল নম্বর',
  'the password': 'পাসওয়ার্ড',
  'the current password': 'বর্তমান পাসওয়ার্ড',
  'your name': 'আপনার নাম',
  'the name': 'নাম',
  'the recovery code': 'রিকভারি কোড',
  'the message': 'মেসেজ',
  'a caption': 'ছবির বিবরণ',
  'the push token': 'পুশ টোকেন',
  'the report': 'সমস্যার বিবরণ',
  'the reason': 'দেখানোর কারণ',
  'the symptom text': 'লক্ষণের বিবরণ',
  '"phone"': 'মোবাইল নম্বর',
  '"password"': 'পাসওয়ার্ড',
  '"new_password"': 'নতুন পাসওয়ার্ড',
  '"current_password"': 'বর্তমান পাসওয়ার্ড',
  '"display_name"': 'আপনার নাম',
  '"role"': 'অ্যাকাউন্টের ধরন',
  '"challenge_id"': 'কোডের অনুরোধ',
  '"code"': 'কোড',
  '"app"': 'অ্যাপের নাম',
  '"version"': 'অ্যাপের সংস্করণ',
  '"build"': 'অ্যাপের সংস্করণ',
  '"text"': 'আপনার কথা',
  '"history"': 'আগের কথোপকথন',
  '"role_of_line"': 'কে বলেছেন',
  '"profile"': 'রোগীর তথ্য',
  '"age_years"': 'বয়স',
  '"is_pregnant"': 'গর্ভাবস্থা',
  '"confirmed_symptoms"': 'যে লক্ষণগুলো আছে',
  '"denied_symptoms"': 'যে লক্ষণগুলো নেই',
  '"danger_screen_positive"': 'বিপদের লক্ষণের উত্তর',
  '"language"': 'ভাষা',
  '"q"': 'খোঁজার কথা',
  '"lat"': 'অক্ষাংশ',
  '"lng"': 'দ্রাঘিমাংশ',
  '"lon"': 'দ্রাঘিমাংশ',
  '"radius_km"': 'দূরত্বের সীমা',
  '"specialty"': 'বিশেষত্ব',
  '"city"': 'শহর',
  '"area"': 'এলাকা',
  '"max_fee_taka"': 'সর্বোচ্চ ফি',
  '"min_years"': 'অভিজ্ঞতার বছর',
  '"sort"': 'সাজানোর ক্রম',
  '"id"': 'শনাক্তকারী',
  '"doctorid"': 'ডাক্তারের শনাক্তকারী',
  '"chamber_id"': 'চেম্বারের শনাক্তকারী',
  '"chamberid"': 'চেম্বারের শনাক্তকারী',
  '"appointmentid"': 'অ্যাপয়েন্টমেন্টের শনাক্তকারী',
  '"threadid"': 'কথোপকথনের শনাক্তকারী',
  '"messageid"': 'মেসেজের শনাক্তকারী',
  '"attachmentid"': 'সংযুক্ত ফাইলের শনাক্তকারী',
  '"patientid"': 'রোগীর শনাক্তকারী',
  '"traineeid"': 'শিক্ষানবিশের শনাক্তকারী',
  '"slot_start_unix"': 'সময়',
  '"start_unix"': 'সময়',
  '"date"': 'তারিখ',
  '"days"': 'দিনের সংখ্যা',
  '"limit"': 'সংখ্যার সীমা',
  '"before"': 'কোন সময়ের আগে',
  '"score"': 'রেটিং',
  '"outcome"': 'দেখানো হয়েছে কি না',
  '"comment"': 'মন্তব্য',
  '"generic_ids"': 'জেনেরিক ওষুধের তালিকা',
  '"category"': 'সমস্যার ধরন',
  '"message"': 'সমস্যার বিবরণ',
  '"token"': 'পুশ টোকেন',
  '"platform"': 'ফোনের ধরন',
  '"format"': 'উত্তরের ধরন',
  '"zoom"': 'মানচিত্রের মাপ',
  '"addressdetails"': 'ঠিকানার বিস্তারিত',
  '"countrycodes"': 'দেশের কোড',
  '"accept-language"': 'ভাষা',
  '"yearofbirth"': 'জন্মের বছর',
  '"sex"': 'লিঙ্গ',
  '"displayname"': 'নাম',
  '"language_code"': 'ভাষা',
  '"reasontext"': 'দেখানোর কারণ',
  '"startunix"': 'সময়',
  '"sharereport"': 'লক্ষণ যাচাইয়ের ফল ডাক্তারকে দেখানোর সম্মতি',
  'the year of birth': 'জন্মের বছর',
  '"symptomtext"': 'লক্ষণের বিবরণ',
};

/** A member's or label's Bangla name; a list's entry is named by its place in the list. */
export function banglaName(label: string): string {
  // The table's keys are in lower case, so the label is lowered first: "The password" finds "the
  // password", and a quoted "displayName" finds its lower-case key. The quotes belong to the key,
  // so a member name passed without them is not found here.
  const known = NAMES[label.toLowerCase()];
  if (known !== undefined) return known;
  // Only a quoted label can be a path into the request. An unquoted label that the table lacks
  // skips the splitting and ends as UNNAMED.
  const quoted = /^"(.+)"$/.exec(label);
  if (quoted) {
    // Nested members are joined by dots, so "profile.age_years" gives the parts profile and
    // age_years.
    const parts = quoted[1]!.split('.');
    // The pattern demands at least one character between the quotes and split returns at least one
    // part, so there is a last part to take.
    const last = parts.at(-1)!;
    // A number at the end is a place in a list. "confirmed_symptoms.2" asks again for
    // "confirmed_symptoms" and gives "যে লক্ষণগুলো আছে (২ নম্বর)", with the number as it came, not
    // shifted by one. A bare "2" has no list to name and falls through.
    if (parts.length > 1 && /^\d+$/.test(last))
      return `${banglaName(`"${parts.slice(0, -1).join('.')}"`)} (${banglaDigits(last)} নম্বর)`;
    // Otherwise the last part names the member: "history.3.text" is looked up as "text", and the
    // line number is dropped. The quotes are put back because the keys carry them. The length
    // check ends the recursion, since a single unknown part would otherwise call itself with the
    // same label without end.
    if (parts.length > 1) return banglaName(`"${last}"`);
  }
  // The constant is declared further down, which works because this function runs after the module
  // has loaded. Calling banglaName while the module is still loading, above that declaration,
  // would throw.
  return UNNAMED;
}

/** What a member without a Bangla name is called: a part of the request. */
export const UNNAMED = 'অনুরোধের একটি অংশ';

/** The Bangla of the validators' composed refusals, from the same parts as the English. */
export const banglaWords = {
  // The functions here expect a name that is already Bangla and put it in the sentence as it is,
  // so callers holding an English label pass it through banglaName first, as the COMPOSED shapes
  // do.
  missing: (name: string) => `${name} দেওয়া হয়নি।`,
  // The type is a JSON type name. One that is not listed, such as "null", falls to the general
  // sentence after the object, so the result is still a readable refusal and not undefined.
  type: (name: string, type: string) =>
    ({
      string: `${name} লেখা হিসেবে পাঠাতে হবে।`,
      integer: `${name} একটি পূর্ণসংখ্যা হতে হবে।`,
      number: `${name} একটি সংখ্যা হতে হবে।`,
      boolean: `${name} হ্যাঁ অথবা না হতে হবে।`,
      array: `${name} একটি তালিকা হতে হবে।`,
      object: `${name} সঠিক গঠনে পাঠাতে হবে।`,
    })[type] ?? `${name} সঠিক নয়।`,
  // Gives the same sentence as type with "integer", for callers that know the rule but hold no
  // type name. A change to one wording should be made in both.
  wholeNumber: (name: string) => `${name} একটি পূর্ণসংখ্যা হতে হবে।`,
  // For a member that was sent but holds nothing; one that was not sent at all gets the sentence
  // of missing.
  notEmpty: (name: string) => `${name} খালি রাখা যাবে না।`,
  // Here n counts characters. A smallest allowed value belongs to range, whose sentence for a lone
  // minimum speaks of the value itself.
  atLeast: (name: string, n: number) => `${name} কমপক্ষে ${banglaDigits(String(n))} অক্ষরের হতে হবে।`,
  // The upper partner of atLeast, also in characters: 500 is written as ৫০০. The limit on the
  // entries of a list is tooMany.
  atMost: (name: string, n: number) => `${name} সর্বোচ্চ ${banglaDigits(String(n))} অক্ষরের হতে পারে।`,
  // Either bound may be undefined, so there are four sentences: both bounds, only a minimum, only
  // a maximum, or neither.
  range: (name: string, min: number | undefined, max: number | undefined) => {
    // A bound left out becomes an empty text, so the word "undefined" cannot reach the patient.
    // The test is against undefined and not for a falsy value, which keeps a bound of 0: 0 and 18
    // become ০ and ১৮.
    const [low, high] = [min, max].map((n) => (n === undefined ? '' : banglaDigits(String(n))));
    // Tested first, because the single-bound checks below would also accept this case and lose the
    // other bound from the sentence.
    if (min !== undefined && max !== undefined)
      return `${name} ${low} থেকে ${high}-এর মধ্যে হতে হবে।`;
    // Reached with a minimum when max is undefined, as the "at least" shape in COMPOSED calls it.
    if (min !== undefined) return `${name} কমপক্ষে ${low} হতে হবে।`;
    if (max !== undefined) return `${name} সর্বোচ্চ ${high} হতে পারে।`;
    // With no bound at all, what remains to say is that a number is needed, in the same words as
    // type with "number".
    return `${name} একটি সংখ্যা হতে হবে।`;
  },
  // The choices themselves are not listed. The shape that leads here captures only the member,
  // since the English sentence quotes the choices as raw request values.
  oneOf: (name: string) => `${name} দেওয়া বিকল্পগুলোর একটি হতে হবে।`,
  // Counts the entries of a list, not characters: 30 is written as ৩০টি after the name and a
  // colon.
  tooMany: (name: string, n: number) => `${name}: সর্বোচ্চ ${banglaDigits(String(n))}টি দেওয়া যায়।`,
  notInForm: (name: string) => `${name} সঠিক আকারে নেই।`,
  // The same sentence as the fallback of type, so the two should keep the same wording.
  notValid: (name: string) => `${name} সঠিক নয়।`,
};

/**
 * Refusals composed by hand in a route or a query reader, read by their shape: the member in
 * quotes or a label, then what is wrong with it. A member named by the client that is not ours
 * stays as the client wrote it.
 */
const COMPOSED: readonly [RegExp, (m: RegExpExecArray) => string][] = [
  [
    /^(.+?) must (?:have|be) at most (\d+) characters\.$/,
    (m) => banglaWords.atMost(banglaName(m[1]!), Number(m[2])),
  ],
  [
    /^(.+?) must have at least (\d+) characters\.$/,
    (m) => banglaWords.atLeast(banglaName(m[1]!), Number(m[2])),
  ],
  [/^(.+?) must not be empty\.$/, (m) => banglaWords.notEmpty(banglaName(m[1]!))],
  [/^(.+?) is (?:missing|required)\.$/, (m) => banglaWords.missing(banglaName(m[1]!))],
  [
    /^(.+?) must be (?:a (?:whole )?number |a whole number of [a-z]+ )?from (-?\d+) to (-?\d+)\.$/,
    (m) => banglaWords.range(banglaName(m[1]!), Number(m[2]), Number(m[3])),
  ],
  [
    /^(.+?) must be a whole number of at least (-?\d+)\.$/,
    (m) => banglaWords.range(banglaName(m[1]!), Number(m[2]), undefined),
  ],
  [
    /^(.+?) must be a whole number(?: of [a-z]+)?\.$/,
    (m) => banglaWords.wholeNumber(banglaName(m[1]!)),
  ],
  [
    /^(.+?) must be (?:one of )?(?:"[^"]*"|\d+)(?:(?:, | or )(?:"[^"]*"|\d+))*\.$/,
    (m) => banglaWords.oneOf(banglaName(m[1]!)),
  ],
  [
    /^(.+?) must be (?:a list of at most|at most) (\d+) short texts\.$/,
    (m) => banglaWords.tooMany(banglaName(m[1]!), Number(m[2])),
  ],
  [
    /^(.+?) must be (true or false|an object|a list)\.$/,
    (m) => banglaWords.type(banglaName(m[1]!), TYPE_OF[m[2]!]!),
  ],
  [
    /^(.+?) is not a query key of this (?:list|service)\.$/,
    (m) => `${m[1]!} এখানে খোঁজার কোনো ঘর নয়।`,
  ],
  [/^(.+?) is given more than once\.$/, (m) => `${banglaName(m[1]!)} একবারের বেশি দেওয়া হয়েছে।`],
  [/^(.+?) is not part of a message\.$/, (m) => `${m[1]!} মেসেজের কোনো অংশ নয়।`],
  [
    /^"history" line (\d+) is longer than (\d+) characters\.$/,
    (m) =>
      `আগের কথোপকথনের ${banglaDigits(m[1]!)} নম্বর লাইন ${banglaDigits(m[2]!)} অক্ষরের চেয়ে লম্বা।`,
  ],
  [
    /^Please describe it in fewer words: at most (\d+) characters\.$/,
    (m) => `আরও কম কথায় লিখুন: সর্বোচ্চ ${banglaDigits(m[1]!)} অক্ষর।`,
  ],
];

/**
 * Turns the English phrase caught by the "must be true or false, an object or a list" shape into
 * the type name that banglaWords.type expects: "a list" becomes "array". A phrase added to that
 * pattern needs an entry here, or the refusal drops to the general sentence. It may stand below
 * COMPOSED because it is read when a shape is applied, not when the list is built.
 */
const TYPE_OF: Readonly<Record<string, string>> = {
  'true or false': 'boolean',
  'an object': 'object',
  'a list': 'array',
};

/** Whether the request's first preferred language is Bangla. */
export function asksForBangla(header: string | string[] | undefined): boolean {
  // Takes the first entry by position and does not compare q weights: "bn-BD,en;q=0.8" gives
  // "bn-bd", while "en,bn" gives "en". For a repeated header passed as an array, the first value
  // counts. A missing header or an empty array leaves this undefined.
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase();
  // Cuts off a region or a weight, so "bn-bd" and "bn;q=0.9" both count as Bangla. The rest must
  // equal "bn" exactly, so a longer code that merely begins with those letters does not. Undefined
  // is not equal to "bn", so a request without the header gets English.
  return first?.split(/[-;]/)[0] === 'bn';
}

/** A refusal's Bangla: its own, the fixed sentence's, or a composed one read by its shape. */
function banglaOf(message: string): string | undefined {
  // The whole English sentence is the key, down to the full stop and the curly apostrophe in
  // "doctor’s". Rewording a refusal where it is raised therefore loses its fixed Bangla unless the
  // key changes with it.
  const fixed = BANGLA[message];
  // The fixed sentence wins over the shapes. "The recovery code must not be empty." also fits a
  // shape, but is answered with the fixed "রিকভারি কোড লিখুন।" and not with the composed wording.
  if (fixed !== undefined) return fixed;
  // The first shape that fits ends the search, so order matters as soon as two shapes can match
  // one sentence. A new, broader shape belongs after the narrower ones it would cover.
  for (const [shape, words] of COMPOSED) {
    // The patterns are shared between requests, which works because none has the global flag; with
    // it, exec would keep a position from one call to the next and could miss a match.
    const m = shape.exec(message);
    // For example, "limit" in quotes followed by "must be a whole number from 1 to 50." is caught
    // as the member, 1 and 50. The member becomes "সংখ্যার সীমা" and range writes "সংখ্যার সীমা ১
    // থেকে ৫০-এর মধ্যে হতে হবে।"
    if (m) return words(m);
  }
  // Not an error: undefined tells refusalIn that there is no Bangla, and it then keeps the
  // English.
  return undefined;
}

/**
 * The refusal in the language the request asks for: `bangla` where the refusal was composed
 * with its own, else the Bangla of its sentence where one exists.
 */
export function refusalIn(
  message: string,
  header: string | string[] | undefined,
  bangla?: string,
): string {
  // The Bangla passed by the caller is ignored here, so a route can supply it without first
  // looking at the request's language.
  if (!asksForBangla(header)) return message;
  // The caller's own Bangla comes first because it was built from the actual parts, and the
  // sentence is then not searched at all. The English closes the chain, so a refusal without a
  // translation still says what went wrong. Only null or undefined moves on to the next choice; an
  // empty text would be returned as it is.
  return bangla ?? banglaOf(message) ?? message;
}
