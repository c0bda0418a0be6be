/**
 * The flash cards: for each chapter index i (1 to 30) its card count, maxCard[i - 1], and two
 * parallel word lists, greek<i> and english<i>; card n is entry n - 1 of both.
 *
 * The Greek is precomposed and writes the acute with the oxia letters of Greek Extended
 * (U+1F71 and its kin), never the tonos letters of the basic block (U+03AC, U+03CC and their
 * kin); the elision mark is U+2019.
 * No reader trims or normalises these texts: NFC would silently turn every oxia into tonos.
 * Within a chapter the cards are in Greek alphabetical order.
 */

export const maxCard: readonly number[] = Object.freeze([
  26, 13, 15, 20, 17, 15, 21, 15, 13, 18, 11, 11, 10, 10, 16, 9, 14, 8, 8, 3, 14, 8, 5, 2, 2, 2, 3,
  7, 15, 9,
]);

// Chapter index 1: textbook chapter 4
export const greek1: readonly string[] = Object.freeze([
  'ἀγάπη, -ης, ἡ',
  'ἄγγελος, -ου, ὁ',
  'ἀδελφός, -οῦ, ὁ',
  'ἄνθρωπος, -ου, ὁ',
  'ἀπόστολος, -ου, ὁ',
  'βασιλεία, -ας, ἡ',
  'γραφή, -ῆς, ἡ',
  'Δαυίδ, ὁ',
  'δόξα, -ης, ἡ',
  'ζωή, -ῆς, ἡ',
  'θάνατος, -ου, ὁ',
  'θεός, -οῦ, ὁ',
  'Ἰησοῦς, -οῦ, ὁ',
  'καί',
  'κόσμος, -ου, ὁ',
  'κύριος, -ου, ὁ',
  'λόγος, -ου, ὁ',
  'ὁ, ἡ, τό',
  'οὐρανός, -οῦ, ὁ',
  'Παῦλος, -ου, ὁ',
  'Πέτρος, -ου, ὁ',
  'Πιλᾶτος, -ου, ὁ',
  'υἱός, -οῦ, ὁ',
  'φωνή, -ῆς, ἡ',
  'Χριστός, -οῦ, ὁ',
  'ὥρα, -ας, ἡ',
]);

/**
 * Entry n - 1 glosses the same entry of greek1, so card 8 reads index 7 in both: 'Δαυίδ, ὁ' and
 * 'David'. An insertion in one list alone would give every later card of the chapter the wrong
 * meaning. Add or remove in both, and change maxCard[0], now 26, along with them.
 */
export const english1: readonly string[] = Object.freeze([
  'love',
  'angel, messenger',
  'brother, fellow believer',
  'man, human being, person; (pl.) people',
  'apostle, messenger, envoy',
  'kingdom, reign, rule',
  'writing; Scripture',
  'David',
  'glory, splendor, majesty, fame',
  'life',
  'death',
  'God, god',
  'Jesus, Joshua',
  'and, also, even',
  'world, universe, humankind',
  'Lord, lord, master, sir',
  'word, Word, statement, message',
  'the',
  'heaven, sky',
  'Paul',
  'Peter',
  'Pilate',
  'son, descendant',
  'sound, noise, voice',
  'Christ, Messiah, Anointed One',
  'hour, moment, time',
]);

// Chapter index 2: textbook chapter 6
export const greek2: readonly string[] = Object.freeze([
  'ἀλλά (ἀλλ’)',
  'ἁμαρτία, -ας, ἡ',
  'ἀμήν',
  'γάρ',
  'δέ',
  'ἐκκλησία, -ας, ἡ',
  'ἔργον, -ου, τό',
  'ἡμέρα, -ας, ἡ',
  'καρδία, -ας, ἡ',
  'ὅτι',
  'οὐ (οὐκ, οὐχ)',
  'ὄχλος, -ου, ὁ',
  'τέκνον, -ου, τό',
]);

/**
 * A gloss follows its headword wherever alphabetical order puts it. 'not, no' is card 11 because
 * 'οὐ (οὐκ, οὐχ)' sorts by 'ου' alone, after 'ὅτι' and before 'ὄχλος'; the bracketed forms play no
 * part.
 */
export const english2: readonly string[] = Object.freeze([
  'but, yet, rather, nevertheless',
  'sin',
  'truly, amen, so let it be',
  'for, since, then',
  'but, and, now',
  'church, congregation, assembly',
  'work, deed, action',
  'day',
  'heart, inner self, mind',
  'that, because, since',
  'not, no',
  'crowd, multitude',
  'child, descendant',
]);

// Chapter index 3: textbook chapter 7
export const greek3: readonly string[] = Object.freeze([
  'ἀλήθεια, -ας, ἡ',
  'δοῦλος, -ου, ὁ',
  'εἰρήνη, -ης, ἡ',
  'ἐξουσία, -ας, ἡ',
  'εὐαγγέλιον, -ου, τό',
  'ἤ',
  'Ἰσραήλ, ὁ',
  'Ἰωάννης, -ου, ὁ',
  'μαθητής, -οῦ, ὁ',
  'νόμος, -ου, ὁ',
  'ὁδός, -οῦ, ἡ',
  'οἶκος, -ου, ὁ',
  'οὖν',
  'προφήτης, -ου, ὁ',
  'ψυχή, -ῆς, ἡ',
]);

/**
 * Glosses need not be unique, unlike the Greek entries. 'house, home, household' stands here for
 * 'οἶκος' and again, letter for letter, in english9 for 'οἰκία', so an English text cannot serve
 * as the key of a card.
 */
export const english3: readonly string[] = Object.freeze([
  'truth, truthfulness',
  'slave, servant',
  'peace',
  'authority, power, right',
  'good news, gospel',
  'or, than',
  'Israel',
  'John',
  'disciple, pupil, follower',
  'law, principle',
  'way, road, journey, conduct',
  'house, home, household',
  'therefore, then, so, accordingly',
  'prophet',
  'soul, life, self',
]);

// Chapter index 4: textbook chapter 8
export const greek4: readonly string[] = Object.freeze([
  'ἀπό (ἀπ’, ἀφ’)',
  'γῆ, γῆς, ἡ',
  'διά',
  'εἰμί',
  'εἰς',
  'ἐκ (ἐξ)',
  'ἐν',
  'ἐνώπιον',
  'ἐπί (ἐπ’, ἐφ’)',
  'ἕως',
  'κατά (κατ’, καθ’)',
  'λέγω',
  'μετά (μετ’, μεθ’)',
  'παρά (παρ’)',
  'περί',
  'πρό',
  'πρός',
  'σύν',
  'ὑπέρ',
  'ὑπό (ὑπ’, ὑφ’)',
]);

/**
 * For a preposition the bracketed case governs the senses after it, up to the next label: card 3,
 * 'διά', is 'through' with the genitive and 'on account of' with the accusative. Moving a sense
 * across a label changes what the card teaches. Greek words quoted in a gloss are spelled in Latin
 * letters, as in 'pro panton', because the character test admits no others.
 */
export const english4: readonly string[] = Object.freeze([
  '(gen.) from, away from',
  'earth, land, ground, region',
  '(gen.) through, (acc.) on account of',
  'I am, exist, live, am present',
  '(acc.) into, to, in, among, for',
  '(gen.) from, out of',
  '(dat.) in, on, among, with, by',
  '(gen.) before, in the presence of',
  '(gen.) on, over, in the time of, (dat.) on the basis of, at, (acc.) on, to, against',
  '(conj.) until, while, (gen.) as far as, up to',
  '(gen.) down from, against, (acc.) according to, throughout, during',
  'I say, speak',
  '(gen.) with, (acc.) after',
  '(gen.) from, (dat.) beside, in the presence of, (acc.) alongside, along, more than, contrary to',
  '(gen.) concerning, about, (acc.) around',
  '(gen.) before, in front of; (pro panton) above all',
  '(acc.) to, toward, with, against',
  '(dat.) with',
  '(gen.) on behalf of, for, (acc.) above, beyond',
  '(gen.) by, (acc.) under, below',
]);

// Chapter index 5: textbook chapter 9
export const greek5: readonly string[] = Object.freeze([
  'ἀγαθός, -ή, -όν',
  'ἀγαπητός, -ή, -όν',
  'ἅγιος, -ία, -ον',
  'αἰώνιος, -ον',
  'ἄλλος, -η, -ο',
  'δίκαιος, -αία, -ον',
  'ἔσχατος, -η, -ον',
  'ἕτερος, -α, -ον',
  'ἴδιος, -ία, -ον',
  'κακός, -ή, -όν',
  'καλός, -ή, -όν',
  'μακάριος, -ία, -ον',
  'μόνος, -η, -ον',
  'νεκρός, -ά, -όν',
  'πιστός, -ή, -όν',
  'πονηρός, -ά, -όν',
  'πρῶτος, -η, -ον',
]);

/**
 * Card 9 is in double quotes because its text holds an apostrophe. That must stay the plain one:
 * the curly U+2019 belongs to elisions in the Greek lists, and the English character test rejects
 * it.
 */
export const english5: readonly string[] = Object.freeze([
  'good, useful',
  'beloved, dear',
  'holy; (pl. noun) saints',
  'eternal',
  'other, another',
  'right, just, righteous',
  'last, final',
  'other, another, different',
  "one's own",
  'bad, evil',
  'beautiful, good, fine, noble',
  'blessed, happy',
  'alone, only',
  'dead; (noun) dead body, corpse',
  'faithful, reliable, believing',
  'evil, bad, wicked',
  'first, earlier, foremost',
]);

// Chapter index 6: textbook chapter 10
export const greek6: readonly string[] = Object.freeze([
  'αἷμα, -ατος, τό',
  'αἰών, -ῶνος, ὁ',
  'ἔθνος, -ους, τό',
  'εἷς, μία, ἕν',
  'ὄνομα, -ατος, τό',
  'οὐδείς, οὐδεμία, οὐδέν',
  'πᾶς, πᾶσα, πᾶν',
  'πατήρ, πατρός, ὁ',
  'πνεῦμα, -ατος, τό',
  'σάρξ, σαρκός, ἡ',
  'σῶμα, -ατος, τό',
  'τίς, τί',
  'τις, τι',
  'ὕδωρ, ὕδατος, τό',
  'χάρις, -ιτος, ἡ',
]);

/**
 * Cards 12 and 13 differ in Greek only by accent, 'τίς, τί' and 'τις, τι', and have the same
 * sorting key. The order test therefore cannot notice if one of the lists swaps them; the question
 * marks show which gloss belongs to the accented form.
 */
export const english6: readonly string[] = Object.freeze([
  'blood',
  'age, eternity, world',
  'nation, people; (pl.) Gentiles',
  'one',
  'name, reputation',
  'no one, nothing, none',
  '(sg.) each, every, whole; (pl.) all',
  'father',
  'spirit, Spirit, wind, breath',
  'flesh, body, human nature',
  'body',
  'who?, which?, what?, why?',
  'someone, something, anyone, a certain one',
  'water',
  'grace, favor, kindness, thanks',
]);

// Chapter index 7: textbook chapter 11
export const greek7: readonly string[] = Object.freeze([
  'ἀνήρ, ἀνδρός, ὁ',
  'γυνή, γυναικός, ἡ',
  'ἐγώ',
  'ἐκεῖ',
  'ἡμεῖς',
  'ἰδού',
  'καθώς',
  'μή',
  'μήτηρ, μητρός, ἡ',
  'νῦν',
  'οὕτως',
  'ὀφθαλμός, -οῦ, ὁ',
  'πάλιν',
  'πούς, ποδός, ὁ',
  'στόμα, -ατος, τό',
  'σύ',
  'τότε',
  'ὑμεῖς',
  'χείρ, χειρός, ἡ',
  'ὧδε',
  'ὡς',
]);

/**
 * Cards 16 and 18 need '(sg.)' and '(pl.)', since English 'you' would otherwise gloss both 'σύ'
 * and 'ὑμεῖς' alike. Card 3 is a bare 'I' and escapes the verb rule, which wants a space after it,
 * because 'ἐγώ' ends in an accented omega and so does not count as a verb.
 */
export const english7: readonly string[] = Object.freeze([
  'man, male, husband',
  'woman, wife',
  'I',
  'there, in that place',
  'we',
  'look!, see!, behold!',
  'as, just as, even as',
  'not, lest',
  'mother',
  'now; (noun) the present',
  'thus, so, in this way',
  'eye, sight',
  'again, once more, back',
  'foot',
  'mouth',
  'you (sg.)',
  'then, at that time',
  'you (pl.)',
  'hand, arm, power',
  'here, to this place',
  'as, like, when, that, about',
]);

// Chapter index 8: textbook chapter 12
export const greek8: readonly string[] = Object.freeze([
  'ἀρχιερεύς, -έως, ὁ',
  'αὐτός, -ή, -ό',
  'βασιλεύς, -έως, ὁ',
  'γραμματεύς, -έως, ὁ',
  'δύναμις, -εως, ἡ',
  'εἰ',
  'μέγας, μεγάλη, μέγα',
  'μέν',
  'Μωϋσῆς, -έως, ὁ',
  'οὐδέ',
  'πίστις, -εως, ἡ',
  'πόλις, -εως, ἡ',
  'πολύς, πολλή, πολύ',
  'πῦρ, πυρός, τό',
  'τε',
]);

/**
 * A semicolon parts uses of a word, a comma parts senses within one use. In the last card the
 * colon introduces a phrase, 'te ... kai', again in Latin letters. Card 9 keeps its place after
 * 'μέν' because the sorting key of 'Μωϋσῆς' drops both the capital and the diaeresis.
 */
export const english8: readonly string[] = Object.freeze([
  'high priest, chief priest',
  '(pron.) he, she, it; (adj.) self, same',
  'king',
  'scribe, expert in the law',
  'power, might, strength, miracle',
  'if, whether',
  'large, great',
  'on the one hand, indeed',
  'Moses',
  'and not, nor, not even',
  'faith, belief, trust, faithfulness',
  'city, town',
  'much, many; (adv.) often',
  'fire',
  'and; te ... kai: both ... and',
]);

// Chapter index 9: textbook chapter 13
export const greek9: readonly string[] = Object.freeze([
  'ἄρτος, -ου, ὁ',
  'ἐκεῖνος, -η, -ο',
  'ἐντολή, -ῆς, ἡ',
  'ἱερόν, -οῦ, τό',
  'καιρός, -οῦ, ὁ',
  'λαός, -οῦ, ὁ',
  'οἰκία, -ας, ἡ',
  'οὗτος, αὕτη, τοῦτο',
  'πρόσωπον, -ου, τό',
  'σημεῖον, -ου, τό',
  'τοιοῦτος, τοιαύτη, τοιοῦτον',
  'τόπος, -ου, ὁ',
  'Φαρισαῖος, -ου, ὁ',
]);

/**
 * A bracket at the start is not always a grammar label: '(sg.)' on cards 2 and 8 is one, while
 * '(appointed)' on card 5 is an optional word of the meaning itself. Code that stripped leading
 * brackets as labels would damage card 5.
 */
export const english9: readonly string[] = Object.freeze([
  'bread, loaf, food',
  '(sg.) that, that one; (pl.) those',
  'commandment, command, order',
  'temple, sanctuary',
  '(appointed) time, season, opportunity',
  'people, nation, crowd',
  'house, home, household',
  '(sg.) this, this one; (pl.) these',
  'face, appearance, presence',
  'sign, miracle, mark',
  'such, of such a kind',
  'place, location',
  'Pharisee',
]);

// Chapter index 10: textbook chapter 14
export const greek10: readonly string[] = Object.freeze([
  'Ἀβραάμ, ὁ',
  'ἀρχή, -ῆς, ἡ',
  'Γαλιλαία, -ας, ἡ',
  'δικαιοσύνη, -ης, ἡ',
  'ἐπαγγελία, -ας, ἡ',
  'θάλασσα, -ης, ἡ',
  'Ἰερουσαλήμ, ἡ',
  'κεφαλή, -ῆς, ἡ',
  'ὅπου',
  'ὅς, ἥ, ὅ',
  'ὅσος, -η, -ον',
  'ὅστις, ἥτις, ὅ τι',
  'ὅτε',
  'παραβολή, -ῆς, ἡ',
  'σοφία, -ας, ἡ',
  'συναγωγή, -ῆς, ἡ',
  'χαρά, -ᾶς, ἡ',
  'ὥστε',
]);

/**
 * Cards 10 to 12 follow the rule that a shorter word comes before a longer one that begins with
 * it: 'οσ', then 'οσοσ', then 'οστισ'. Their glosses are close in meaning, so a slip between these
 * rows is easy to miss by eye.
 */
export const english10: readonly string[] = Object.freeze([
  'Abraham',
  'beginning, origin; ruler, authority',
  'Galilee',
  'righteousness, justice, uprightness',
  'promise',
  'sea, lake',
  'Jerusalem',
  'head',
  'where',
  'who, which, what, that',
  'as great as, as much as; (pl.) as many as',
  'whoever, whichever, whatever',
  'when, while',
  'parable, illustration, comparison',
  'wisdom',
  'synagogue, meeting, gathering',
  'joy, delight',
  'so that, therefore, so as to',
]);

// Chapter index 11: textbook chapter 16
export const greek11: readonly string[] = Object.freeze([
  'ἀκούω',
  'βλέπω',
  'γινώσκω',
  'γράφω',
  'διδάσκω',
  'εὑρίσκω',
  'ἔχω',
  'θέλω',
  'λαμβάνω',
  'πιστεύω',
  'σῴζω',
]);

/**
 * Every card here is a verb, so each gloss must open with 'I ' to pass the verb test; later senses
 * leave the pronoun out, as in 'I have, hold'. Card 11, 'σῴζω', sorts as 'σωζω', its iota
 * subscript dropped with the accent.
 */
export const english11: readonly string[] = Object.freeze([
  'I hear, listen (to), obey',
  'I see, look (at), watch',
  'I know, come to know, understand, realize',
  'I write',
  'I teach',
  'I find',
  'I have, hold',
  'I wish, want, desire, will',
  'I take, receive',
  'I believe, have faith (in), trust',
  'I save, deliver, rescue, heal',
]);

// Chapter index 12: textbook chapter 17
export const greek12: readonly string[] = Object.freeze([
  'ἀγαπάω',
  'ἀκολουθέω',
  'γεννάω',
  'ζητέω',
  'καλέω',
  'λαλέω',
  'παρακαλέω',
  'περιπατέω',
  'πληρόω',
  'ποιέω',
  'τηρέω',
]);

/**
 * The Greek verbs stand uncontracted, with the accent before the last letter, as in 'ἀγαπάω'. That
 * leaves a plain omega at the end, which is what makes the verb test look at these glosses.
 */
export const english12: readonly string[] = Object.freeze([
  'I love, cherish',
  'I follow, accompany',
  'I beget, give birth to, produce',
  'I seek, look for, desire, try to',
  'I call, name, invite',
  'I speak, say',
  'I call, urge, exhort, encourage, comfort',
  'I walk (around), live, conduct myself',
  'I fill, complete, fulfill',
  'I do, make',
  'I keep, guard, observe',
]);

// Chapter index 13: textbook chapter 18
export const greek13: readonly string[] = Object.freeze([
  'ἀποκρίνομαι',
  'ἀσπάζομαι',
  'γίνομαι',
  'δέχομαι',
  'δύναμαι',
  'ἔρχομαι',
  'κάθημαι',
  'πορεύομαι',
  'προσεύχομαι',
  'φοβέομαι',
]);

/**
 * These headwords end in '-μαι', the second ending that the verb test knows. 'I' still comes first
 * where the sense is a state, as in 'I am able, can', and a later sense brings its own verb when
 * it needs one: 'am born' on card 3.
 */
export const english13: readonly string[] = Object.freeze([
  'I answer, reply',
  'I greet, salute, welcome',
  'I become, am, exist, happen, am born',
  'I take, receive, welcome',
  'I am able, can',
  'I come, go',
  'I sit (down), live',
  'I go, proceed, travel, live',
  'I pray',
  'I fear, am afraid (of), reverence',
]);

// Chapter index 14: textbook chapter 19
export const greek14: readonly string[] = Object.freeze([
  'ἄγω',
  'ἀνοίγω',
  'ἀπολύω',
  'βαπτίζω',
  'δοξάζω',
  'ζάω',
  'κηρύσσω',
  'πέμπω',
  'συνάγω',
  'ὑπάγω',
]);

/**
 * Brackets inside a gloss mark words that may be left out: 'I gather (together)' reads with or
 * without the second word. They come after 'I', so the verb test does not take them for a label.
 */
export const english14: readonly string[] = Object.freeze([
  'I lead, bring, go',
  'I open',
  'I release, set free, send away, divorce',
  'I baptize, dip, immerse',
  'I praise, honor, glorify',
  'I live',
  'I proclaim, preach',
  'I send',
  'I gather (together), invite',
  'I go (away), depart',
]);

// Chapter index 15: textbook chapter 20
export const greek15: readonly string[] = Object.freeze([
  'αἴρω',
  'ἀναβαίνω',
  'ἀποθνῄσκω',
  'ἀποκτείνω',
  'ἀποστέλλω',
  'βάλλω',
  'ἐγείρω',
  'ἐκβάλλω',
  'καταβαίνω',
  'κρίνω',
  'μένω',
  'πίνω',
  'πίπτω',
  'σπείρω',
  'φέρω',
  'χαίρω',
]);

export const english15: readonly string[] = Object.freeze([
  'I raise, take up, take away, remove',
  'I go up, come up, ascend',
  'I die, am about to die, face death',
  'I kill',
  'I send (away, out)',
  'I throw, put, place',
  'I raise (up), wake (up); (pass.) I rise, get up',
  'I cast out, drive out, send out',
  'I go down, come down, descend',
  'I judge, decide, prefer, consider',
  'I remain, stay, abide, live',
  'I drink',
  'I fall',
  'I sow',
  'I carry, bear, bring, produce',
  'I rejoice, am glad; (impv.) greetings!, hail!',
]);

// Chapter index 16: textbook chapter 21
export const greek16: readonly string[] = Object.freeze([
  'αἰτέω',
  'ἄρχω',
  'δοκέω',
  'ἐπερωτάω',
  'ἐρωτάω',
  'θεωρέω',
  'κράζω',
  'μέλλω',
  'ὑπάρχω',
]);

/**
 * Card 2 may begin with '(act.)' because the verb test allows one opening label of small letters
 * and full stops before 'I'. A label with spaces, such as '(neut. pl. ptc.)' on card 9, would fail
 * there and can only stand later in the text.
 */
export const english16: readonly string[] = Object.freeze([
  'I ask, ask for, demand',
  '(act.) I rule; (mid.) I begin',
  'I think, suppose, seem',
  'I ask, question, interrogate',
  'I ask, request, entreat',
  'I look at, observe, see, perceive',
  'I cry out, call out',
  'I am about to, intend, am going to',
  'I am, exist, am present; (neut. pl. ptc.) possessions, property',
]);

// Chapter index 17: textbook chapter 22
export const greek17: readonly string[] = Object.freeze([
  'ἁμαρτάνω',
  'ἀπέρχομαι',
  'δαιμόνιον, -ου, τό',
  'διέρχομαι',
  'εἰσέρχομαι',
  'ἐξέρχομαι',
  'ἐσθίω',
  'ἱμάτιον, -ου, τό',
  'καρπός, -οῦ, ὁ',
  'ὁράω',
  'παραλαμβάνω',
  'πάσχω',
  'προσέρχομαι',
  'σάββατον, -ου, τό',
]);

/**
 * Nouns and verbs mix here, and the Greek ending decides which glosses must start with 'I':
 * 'ἀπέρχομαι' counts, 'δαιμόνιον, -ου, τό' does not. Cards 2, 4, 5, 6 and 13 are all compounds of
 * one verb, told apart in English mainly by the direction word, so keep that word in each.
 */
export const english17: readonly string[] = Object.freeze([
  'I sin, do wrong',
  'I go away, depart',
  'demon, evil spirit',
  'I go through, pass through, cross over',
  'I come in, go in, enter',
  'I go out, come out, leave',
  'I eat',
  'garment, cloak, robe; (pl.) clothes',
  'fruit, crop, harvest, result',
  'I see, notice, experience',
  'I take (along), receive, accept',
  'I suffer, endure',
  'I come to, go to, approach',
  'Sabbath; week',
]);

// Chapter index 18: textbook chapter 23
export const greek18: readonly string[] = Object.freeze([
  'εὐαγγελίζω',
  'θαυμάζω',
  'θεραπεύω',
  'κρατέω',
  'μαρτυρέω',
  'προσκυνέω',
  'σταυρόω',
  'φανερόω',
]);

/**
 * The 8 here is also maxCard[17]. Senses may overlap with other chapters: 'preach' appears on card
 * 1 and on 'κηρύσσω' in chapter index 14, where only the wording around it tells the two verbs
 * apart.
 */
export const english18: readonly string[] = Object.freeze([
  'I bring good news, preach (the gospel)',
  'I marvel, wonder (at), am amazed',
  'I heal, serve',
  'I grasp, hold (fast), seize, arrest',
  'I bear witness, testify',
  'I worship, bow down before',
  'I crucify',
  'I reveal, make known, show',
]);

// Chapter index 19: textbook chapter 24
export const greek19: readonly string[] = Object.freeze([
  'δικαιόω',
  'ἐλπίς, -ίδος, ἡ',
  'θέλημα, -ατος, τό',
  'λύω',
  'νύξ, νυκτός, ἡ',
  'ὄρος, -ους, τό',
  'ῥῆμα, -ατος, τό',
  'φῶς, φωτός, τό',
]);

/**
 * Only cards 1 and 4 are verbs, from 'δικαιόω' and 'λύω'; the other six are nouns and carry no
 * 'I'. 'ῥῆμα' on card 7 sorts under plain rho once its breathing is removed, between 'ὄρος' and
 * 'φῶς'.
 */
export const english19: readonly string[] = Object.freeze([
  'I justify, declare righteous, vindicate',
  'hope, expectation',
  'will, wish, desire',
  'I loose, untie, release, destroy',
  'night',
  'mountain, hill',
  'word, saying, thing, matter',
  'light',
]);

// Chapter index 20: textbook chapter 25
export const greek20: readonly string[] = Object.freeze(['ἤδη', 'οἶδα', 'πείθω']);

/**
 * 'οἶδα' ends in alpha, so the verb test passes over card 2, and its opening 'I' is kept by hand.
 * Card 3 gives one verb three uses, and the unlabelled first part is its plain sense.
 */
export const english20: readonly string[] = Object.freeze([
  'already, now, by this time',
  'I know, understand',
  'I persuade, convince; (perf.) I trust, am confident; (pass.) I obey',
]);

// Chapter index 21: textbook chapter 27
export const greek21: readonly string[] = Object.freeze([
  'ἀλλήλων',
  'ἑαυτοῦ, -ῆς, -οῦ',
  'ἕκαστος, -η, -ον',
  'ἔτι',
  'εὐθύς',
  'Ἰουδαῖος, -αία, -αῖον',
  'ὅλος, -η, -ον',
  'οὔτε',
  'οὐχί',
  'πλοῖον, -ου, τό',
  'πρεσβύτερος, -α, -ον',
  'πῶς',
  'Σίμων, -ωνος, ὁ',
  'τυφλός, -ή, -όν',
]);

/**
 * Where a Greek word serves as two parts of speech, each gets its own label, as on card 6: '(adj.)
 * Jewish; (noun) Jew, Judean'. On card 9 the bracket is a remark on tone, which sets 'οὐχί' apart
 * from 'οὐ', glossed 'not, no' in chapter index 2.
 */
export const english21: readonly string[] = Object.freeze([
  'one another, each other',
  'himself, herself, itself; (pl.) themselves',
  'each, every',
  'still, yet, even, further',
  'immediately, at once',
  '(adj.) Jewish; (noun) Jew, Judean',
  'whole, entire, complete',
  'and not, nor, neither',
  'not (emphatic), no',
  'ship, boat',
  'older; (noun) elder, presbyter',
  'how?, in what way?',
  'Simon',
  'blind',
]);

// Chapter index 22: textbook chapter 28
export const greek22: readonly string[] = Object.freeze([
  'διδάσκαλος, -ου, ὁ',
  'θρόνος, -ου, ὁ',
  'λίθος, -ου, ὁ',
  'λοιπός, -ή, -όν',
  'μᾶλλον',
  'μηδέ',
  'μηδείς, μηδεμία, μηδέν',
  'χρόνος, -ου, ὁ',
]);

/**
 * Cards 6 and 7 repeat the glosses of 'οὐδέ' in chapter index 8 and 'οὐδείς' in chapter index 6
 * word for word. The repetition is allowed, since only the Greek must be unique, so looking up a
 * card by these texts would find two.
 */
export const english22: readonly string[] = Object.freeze([
  'teacher',
  'throne',
  'stone',
  'remaining; (noun) the rest; (adv.) finally, from now on',
  'more, rather',
  'and not, nor, not even',
  'no one, nothing, none',
  'time, period of time',
]);

// Chapter index 23: textbook chapter 29
export const greek23: readonly string[] = Object.freeze([
  'δεξιός, -ά, -όν',
  'ἐμός, -ή, -όν',
  'μέσος, -η, -ον',
  'παιδίον, -ου, τό',
  'πλείων, πλεῖον',
]);

/**
 * The bracket on card 1 settles which 'right' is meant: 'δεξιός' is the side, while 'right, just,
 * righteous' in chapter index 5 glosses 'δίκαιος'. Without it the two cards would seem to share a
 * sense.
 */
export const english23: readonly string[] = Object.freeze([
  'right (hand, side)',
  'my, mine',
  'middle, in the middle; (noun) the midst',
  'child, infant',
  'more, larger, greater',
]);

// Chapter index 24: textbook chapter 30
export const greek24: readonly string[] = Object.freeze(['γλῶσσα, -ης, ἡ', 'Μαρία, -ας, ἡ']);

/**
 * Two cards, matching maxCard[23]. However short, the chapter keeps a list of its own, because the
 * tables find a chapter by position and cannot skip one.
 */
export const english24: readonly string[] = Object.freeze(['tongue, language', 'Mary']);

// Chapter index 25: textbook chapter 31
export const greek25: readonly string[] = Object.freeze(['ἐάν', 'ἵνα']);

/**
 * 'if, when' for 'ἐάν' lies between 'if, whether' for 'εἰ' in chapter index 8 and 'whenever, when'
 * for 'ὅταν' in chapter index 30. Rewording one of the three can make it look the same as another.
 */
export const english25: readonly string[] = Object.freeze([
  'if, when',
  'in order that, so that, that',
]);

// Chapter index 26: textbook chapter 32
export const greek26: readonly string[] = Object.freeze(['δεῖ', 'ἔξεστιν']);

/**
 * Both verbs are impersonal, hence 'it is' in place of 'I'. The verb test does not object, because
 * neither 'δεῖ' nor 'ἔξεστιν' has one of the endings it looks for.
 */
export const english26: readonly string[] = Object.freeze([
  'it is necessary, one must',
  'it is lawful, it is permitted',
]);

// Chapter index 27: textbook chapter 33
export const greek27: readonly string[] = Object.freeze(['διό', 'ἴδε', 'οὐαί']);

/**
 * Exclamation marks sit on each sense rather than at the end, so every part still reads as a call.
 * Card 2 nearly repeats 'look!, see!, behold!', the gloss of 'ἰδού' in chapter index 7.
 */
export const english27: readonly string[] = Object.freeze([
  'therefore, for this reason',
  'see!, look!, here is!',
  'woe!, alas!',
]);

// Chapter index 28: textbook chapter 34
export const greek28: readonly string[] = Object.freeze([
  'δίδωμι',
  'δύο',
  'δώδεκα',
  'ἑπτά',
  'παραδίδωμι',
  'τρεῖς, τρία',
  'τρίτος, -η, -ον',
]);

/**
 * Cards 1 and 5 are verbs in '-μι', the third ending the verb test accepts, and so begin with 'I'.
 * The numerals between them come by spelling and not by value: twelve, 'δώδεκα', stands before
 * seven, 'ἑπτά'.
 */
export const english28: readonly string[] = Object.freeze([
  'I give, grant, allow, entrust',
  'two',
  'twelve',
  'seven',
  'I hand over, deliver, betray, pass on',
  'three',
  'third',
]);

// Chapter index 29: textbook chapter 35
export const greek29: readonly string[] = Object.freeze([
  'ἀνίστημι',
  'ἀποδίδωμι',
  'ἀπόλλυμι',
  'ἀφίημι',
  'δείκνυμι',
  'ἔμπροσθεν',
  'ἐπιτίθημι',
  'ἔτος, -ους, τό',
  'Ἱεροσόλυμα, -ων, τά',
  'ἵστημι',
  'κἀγώ',
  'παρίστημι',
  'τίθημι',
  'φημί',
  'χρεία, -ας, ἡ',
]);

/**
 * The first label of a verb shows which use leads, and it differs by verb: 'ἀνίστημι' starts with
 * '(intrans.)', 'ἵστημι' with '(trans.)'. 'φημί' ends in an accented iota, so the verb test skips
 * card 14 although its gloss follows the same pattern. 'Jerusalem' on card 9 repeats a gloss of
 * chapter index 10, for another Greek form.
 */
export const english29: readonly string[] = Object.freeze([
  '(intrans.) I rise, stand up, get up; (trans.) I raise',
  'I give back, pay, repay, reward; (mid.) I sell',
  '(act.) I destroy, kill, lose; (mid.) I perish, die, am lost',
  'I forgive, cancel, let go, leave, permit',
  'I show, point out, explain',
  '(gen.) in front of, before, (adv.) in front, ahead',
  'I lay on, put on, place upon',
  'year',
  'Jerusalem',
  '(trans.) I set, place, make stand; (intrans.) I stand',
  'and I, I also, but I, even I',
  '(trans.) I present, offer, place beside; (intrans.) I stand by, am present',
  'I put, place, lay, appoint',
  'I say, affirm',
  'need, necessity',
]);

// Chapter index 30: textbook chapter 36
export const greek30: readonly string[] = Object.freeze([
  'ἄν',
  'ἄρα',
  'ἄχρι (ἄχρις)',
  'εἴτε',
  'ἔξω',
  'ὅπως',
  'ὅταν',
  'οὐκέτι',
  'ποῦ',
]);

/**
 * Card 5, 'ἔξω', ends like a verb but is an adverb, and the verb test excepts it by name; another
 * such word would need the same exception. On cards 3 and 5 one word has two grammatical uses, so
 * a comma and a new label divide them.
 */
export const english30: readonly string[] = Object.freeze([
  '(particle of contingency) would, might, ever',
  'so, then, therefore, consequently',
  '(gen.) until, as far as, (conj.) until',
  'whether, if; (repeated) whether ... or',
  '(adv.) outside, out, (gen.) outside of, out of',
  'that, in order that, how',
  'whenever, when',
  'no longer, no more',
  'where?, to what place?',
]);

/**
 * Chapter index i is at position i - 1, so Greek[3][11] is card 12 of chapter index 4, 'λέγω'. The
 * table holds the lists themselves, not copies, and must stand below them, since a const cannot be
 * read before its declaration has run. This freeze guards only the outer array; each list is
 * frozen where it is made. Position 30 or -1 gives undefined, and reading a card from that throws.
 */
export const Greek: readonly (readonly string[])[] = Object.freeze([
  greek1,
  greek2,
  greek3,
  greek4,
  greek5,
  greek6,
  greek7,
  greek8,
  greek9,
  greek10,
  greek11,
  greek12,
  greek13,
  greek14,
  greek15,
  greek16,
  greek17,
  greek18,
  greek19,
  greek20,
  greek21,
  greek22,
  greek23,
  greek24,
  greek25,
  greek26,
  greek27,
  greek28,
  greek29,
  greek30,
]);

/**
 * Must name the chapters in the same order as Greek, because a card is found by using one pair of
 * indices on both tables: Greek[3][11] is 'λέγω' and English[3][11] is 'I say, speak'. Swapping
 * two chapters of equal length, such as english24 and english25 with two cards each, would leave
 * every length right and still give wrong meanings. A new chapter needs an entry here, in Greek
 * and in maxCard.
 */
export const English: readonly (readonly string[])[] = Object.freeze([
  english1,
  english2,
  english3,
  english4,
  english5,
  english6,
  english7,
  english8,
  english9,
  english10,
  english11,
  english12,
  english13,
  english14,
  english15,
  english16,
  english17,
  english18,
  english19,
  english20,
  english21,
  english22,
  english23,
  english24,
  english25,
  english26,
  english27,
  english28,
  english29,
  english30,
]);
