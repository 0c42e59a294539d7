// The known media types by file extension, grouped by kind in the order of the public table of MIME types
// by extension; within a kind the first row of an extension or type wins a lookup. Columns: extension, MIME
// type, name, reference.

export type MimeRow = readonly [extension: string, mimeType: string, name: string, reference: string]

/**
 * Three rows share "xml". `typeForExtension` answers `mtXml` for it by a case of its own, and the
 * name exceptions keep the Atom and RSS rows from becoming "mtXml" too; without them
 * `named('mtXml')` would stop at the Atom row. An exception is keyed by extension and MIME type
 * together, so editing either text here needs the same edit there. The bin, pdf and xml rows must
 * stay: `MimeType` looks up their members while the class loads and throws if one is gone. For a
 * shared type the earlier row answers: "application/postscript" gives `mtAi`, not `mtPs`.
 */
export const APPLICATION_ROWS: readonly MimeRow[] = [
  ['7z', 'application/x-7z-compressed', '7-Zip', 'Wikipedia: 7-Zip'],
  ['abw', 'application/x-abiword', 'AbiWord', 'Wikipedia: AbiWord'],
  ['ai', 'application/postscript', 'PostScript', 'Wikipedia: PostScript'],
  ['apk', 'application/vnd.android.package-archive', 'Android Package Archive', 'Wikipedia: APK'],
  ['xml', 'application/atom+xml', 'Atom Syndication Format', 'RFC 4287'],
  ['azw', 'application/vnd.amazon.ebook', 'Amazon Kindle eBook format', ''],
  ['bin', 'application/octet-stream', 'Binary Data', ''],
  ['bz', 'application/x-bzip', 'Bzip Archive', 'Wikipedia: Bzip'],
  ['bz2', 'application/x-bzip2', 'Bzip2 Archive', 'Wikipedia: Bzip'],
  ['cab', 'application/vnd.ms-cab-compressed', 'Microsoft Cabinet File', 'IANA: MS Cabinet File'],
  ['csh', 'application/x-csh', 'C Shell Script', 'Wikipedia: C Shell'],
  ['deb', 'application/x-debian-package', 'Debian Package', 'Wikipedia: Debian Package'],
  ['doc', 'application/msword', 'Microsoft Word', 'Wikipedia: Microsoft Word'],
  [
    'docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'Microsoft Office - OOXML - Word Document',
    'IANA: OOXML - Word Document',
  ],
  [
    'dotx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
    'Microsoft Office - OOXML - Word Document Template',
    'IANA: OOXML - Word Document Template',
  ],
  ['dvi', 'application/x-dvi', 'Device Independent File Format (DVI)', 'Wikipedia: DVI'],
  ['epub', 'application/epub+zip', 'Electronic Publication', 'Wikipedia: EPUB'],
  ['fe_launch', 'application/vnd.denovo.fcselayout-link', 'FCS Express Layout Link', 'IANA: FCS Express Layout Link'],
  ['gtar', 'application/x-gtar', 'GNU Tar Files', 'GNU Tar'],
  ['gz', 'application/gzip', 'GNU Zip Archive', 'RFC 6713'],
  ['sfd-hdstx', 'application/vnd.hydrostatix.sof-data', 'Hydrostatix Master Suite', 'IANA: Hydrostatix Master Suite'],
  ['jar', 'application/java-archive', 'Java Archive', 'Wikipedia: JAR file format'],
  ['js', 'application/javascript', 'JavaScript', 'JavaScript'],
  ['json', 'application/json', 'JavaScript Object Notation (JSON)', 'Wikipedia: JSON'],
  ['latex', 'application/x-latex', 'LaTeX', 'Wikipedia: LaTeX'],
  ['mdb', 'application/x-msaccess', 'Microsoft Access', 'Wikipedia: Microsoft Access'],
  ['n-gage', 'application/vnd.nokia.n-gage.symbian.install', 'N-Gage Game Installer', 'IANA: N-Gage Game Installer'],
  [
    'odp',
    'application/vnd.oasis.opendocument.presentation',
    'OpenDocument Presentation',
    'IANA: OpenDocument Presentation',
  ],
  [
    'ods',
    'application/vnd.oasis.opendocument.spreadsheet',
    'OpenDocument Spreadsheet',
    'IANA: OpenDocument Spreadsheet',
  ],
  ['odt', 'application/vnd.oasis.opendocument.text', 'OpenDocument Text', 'IANA: OpenDocument Text'],
  ['ogx', 'application/ogg', 'Ogg', 'Wikipedia: Ogg'],
  ['pdf', 'application/pdf', 'Adobe Portable Document Format', 'Adobe PDF'],
  ['pgp', 'application/pgp-signature', 'Pretty Good Privacy - Signature', 'RFC 2015'],
  ['pot', 'application/vnd.ms-powerpoint', 'Microsoft PowerPoint', 'IANA: MS PowerPoint'],
  ['ppt', 'application/vnd.ms-powerpoint', 'Microsoft PowerPoint', 'IANA: MS PowerPoint'],
  [
    'pptx',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'Microsoft Office - OOXML - Presentation',
    'IANA: OOXML - Presentation',
  ],
  ['ps', 'application/postscript', 'PostScript', 'Wikipedia: PostScript'],
  ['rar', 'application/x-rar-compressed', 'RAR Archive', 'Wikipedia: RAR'],
  ['rpm', 'application/x-rpm', 'RPM Package', 'Wikipedia: RPM'],
  ['xml', 'application/rss+xml', 'RSS - Really Simple Syndication', 'Wikipedia: RSS'],
  ['rtf', 'application/rtf', 'Rich Text Format', 'Wikipedia: Rich Text Format'],
  ['sh', 'application/x-sh', 'Bourne Shell Script', 'Wikipedia: Bourne Shell'],
  ['sig', 'application/pgp-signature', 'Pretty Good Privacy - Signature', 'RFC 2015'],
  ['sql', 'application/sql', 'SQL', 'RFC 6922'],
  ['swf', 'application/x-shockwave-flash', 'Adobe Flash', 'Wikipedia: Adobe Flash'],
  ['tar', 'application/x-tar', 'Tar File (Tape Archive)', 'Wikipedia: Tar'],
  ['tex', 'application/x-tex', 'TeX', 'Wikipedia: TeX'],
  ['vsd', 'application/vnd.visio', 'Microsoft Visio', 'IANA: Microsoft Visio'],
  ['wasm', 'application/wasm', 'WebAssembly', 'W3C: WebAssembly'],
  ['xhtml', 'application/xhtml+xml', 'XHTML - The Extensible HyperText Markup Language', 'W3C XHTML'],
  ['xls', 'application/vnd.ms-excel', 'Microsoft Excel', 'IANA: MS Excel'],
  [
    'xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'Microsoft Office - OOXML - Spreadsheet',
    'IANA: OOXML - Spreadsheet',
  ],
  ['xml', 'application/xml', 'XML - Extensible Markup Language', 'W3C XML'],
  ['xz', 'application/x-xz', 'XZ Archive', 'Wikipedia: XZ'],
  ['zip', 'application/zip', 'Zip Archive', 'IANA: Zip'],
]

/**
 * "audio/mpeg" belongs to two rows, so looking up that MIME text gives `mtMp3`, while the
 * extension "mpga" still finds its own row. MIME texts are compared whole: "audio/mp4" is `mtM4a`
 * here and has nothing to do with `mtMp4`, which comes from the video rows.
 */
export const AUDIO_ROWS: readonly MimeRow[] = [
  ['aac', 'audio/x-aac', 'Advanced Audio Coding (AAC)', 'Wikipedia: AAC'],
  ['aif', 'audio/x-aiff', 'Audio Interchange File Format', 'Wikipedia: AIFF'],
  ['amr', 'audio/amr', 'Adaptive Multi-Rate Audio', 'RFC 4867'],
  ['flac', 'audio/x-flac', 'Free Lossless Audio Codec', 'Wikipedia: FLAC'],
  ['m4a', 'audio/mp4', 'MPEG-4 Audio', 'RFC 4337'],
  ['mid', 'audio/midi', 'MIDI - Musical Instrument Digital Interface', 'Wikipedia: MIDI'],
  ['mp3', 'audio/mpeg', 'MPEG Audio', 'Wikipedia: MPEG'],
  ['mpga', 'audio/mpeg', 'MPEG Audio', 'Wikipedia: MPEG'],
  ['oga', 'audio/ogg', 'Ogg Audio', 'Wikipedia: Ogg'],
  ['opus', 'audio/opus', 'Opus Audio', 'RFC 7587'],
  ['wav', 'audio/x-wav', 'Waveform Audio File Format (WAV)', 'Wikipedia: WAV'],
  ['weba', 'audio/webm', 'Open Web Media Project - Audio', 'WebM Project'],
  ['wma', 'audio/x-ms-wma', 'Microsoft Windows Media Audio', 'Wikipedia: WMA'],
]

/**
 * No extension or MIME type here occurs in another row, so the order of these four does not affect
 * a lookup. Their kind comes from the pairing of this list with `ContentType.chemical` in
 * `MimeType.values`, not from the "chemical/" prefix; a row moved to another list would change its
 * kind without any error.
 */
export const CHEMICAL_ROWS: readonly MimeRow[] = [
  ['cdx', 'chemical/x-cdx', 'ChemDraw eXchange file', 'ChemDraw eXchange file'],
  ['cif', 'chemical/x-cif', 'Crystallographic Interchange Format', 'Crystallographic Interchange Format'],
  ['cml', 'chemical/x-cml', 'Chemical Markup Language', 'Wikipedia: Chemical Markup Language'],
  ['xyz', 'chemical/x-xyz', 'XYZ File Format', 'Wikipedia: XYZ File Format'],
]

/**
 * Being in this list is what makes a type previewable: `isPreviewableImage` accepts each of these
 * rows except svg, so a new row is offered for preview as soon as it is added. The image/png row
 * must stay ahead of the other two png rows, because `typeForExtension` has no special case for
 * "png" and takes the first match; with the Citrix row on top, "a.png" would be sent as
 * image/x-citrix-png. The jpeg row stands before jpg, so "image/jpeg" gives `mtJpeg`. The jpeg,
 * jpg, png and svg members are looked up while `MimeType` loads.
 */
export const IMAGE_ROWS: readonly MimeRow[] = [
  ['avif', 'image/avif', 'AV1 Image File Format', 'AOMedia: AVIF'],
  ['bmp', 'image/bmp', 'Bitmap Image File', 'Wikipedia: BMP File Format'],
  ['gif', 'image/gif', 'Graphics Interchange Format', 'Wikipedia: Graphics Interchange Format'],
  ['ico', 'image/x-icon', 'Icon Image', 'Wikipedia: ICO File Format'],
  ['ief', 'image/ief', 'Image Exchange Format', 'RFC 1314'],
  ['jpeg', 'image/jpeg', 'JPEG Image', 'RFC 1314'],
  ['jpg', 'image/jpeg', 'JPEG Image', 'RFC 1314'],
  ['jpeg', 'image/x-citrix-jpeg', 'JPEG Image (Citrix client)', 'RFC 1314'],
  ['jpg', 'image/x-citrix-jpeg', 'JPEG Image (Citrix client)', 'RFC 1314'],
  ['png', 'image/png', 'Portable Network Graphics (PNG)', 'RFC 2083'],
  ['png', 'image/x-citrix-png', 'Portable Network Graphics (PNG) (Citrix client)', 'RFC 2083'],
  ['png', 'image/x-png', 'Portable Network Graphics (PNG) (x-token)', 'RFC 2083'],
  ['psd', 'image/vnd.adobe.photoshop', 'Photoshop Document', 'Wikipedia: Photoshop Document'],
  ['svg', 'image/svg+xml', 'Scalable Vector Graphics (SVG)', 'Wikipedia: SVG'],
  ['tif', 'image/tiff', 'Tagged Image File Format', 'Wikipedia: TIFF'],
  ['tiff', 'image/tiff', 'Tagged Image File Format', 'Wikipedia: TIFF'],
  ['webp', 'image/webp', 'WebP Image', 'Wikipedia: WebP'],
]

/**
 * The one row becomes `mtEml`. Lookups read just the first two columns; the name and reference are
 * carried along for display and may be reworded without changing a result.
 */
export const MESSAGE_ROWS: readonly MimeRow[] = [['eml', 'message/rfc822', 'Email Message', 'RFC 2822']]

/**
 * Extensions are written in lower case and without the dot, since `mimeStringForPath` cuts the dot
 * off and compares exactly: "part.igs" is looked up as "igs" and gives "model/iges", while
 * "part.IGS" finds no row and is sent as binary data.
 */
export const MODEL_ROWS: readonly MimeRow[] = [
  ['igs', 'model/iges', 'Initial Graphics Exchange Specification (IGES)', 'Wikipedia: IGES'],
  ['msh', 'model/mesh', 'Mesh Data Type', 'RFC 2077'],
  ['wrl', 'model/vrml', 'Virtual Reality Modeling Language', 'Wikipedia: VRML'],
]

/**
 * A MIME text must match in full, so "text/plain" gives `mtTxt` and is not confused with
 * "text/plain-bas" from the later rows, and a text with parameters such as "text/plain;
 * charset=utf-8" matches no row. Related formats can sit under another kind: "rtf" and "js" are
 * application rows, while "rtx" is here and "mjs" is a later row of the text kind.
 */
export const TEXT_ROWS: readonly MimeRow[] = [
  ['css', 'text/css', 'Cascading Style Sheets (CSS)', 'Wikipedia: CSS'],
  ['csv', 'text/csv', 'Comma-Seperated Values', 'Wikipedia: CSV'],
  ['html', 'text/html', 'HyperText Markup Language (HTML)', 'Wikipedia: HTML'],
  ['ics', 'text/calendar', 'iCalendar', 'Wikipedia: iCalendar'],
  ['md', 'text/markdown', 'Markdown', 'RFC 7763'],
  ['rtx', 'text/richtext', 'Rich Text Format (RTF)', 'Wikipedia: Rich Text Format'],
  ['tsv', 'text/tab-separated-values', 'Tab Seperated Values', 'Wikipedia: TSV'],
  ['txt', 'text/plain', 'Text File', 'Wikipedia: Text File'],
  ['vcf', 'text/x-vcard', 'vCard', 'Wikipedia: vCard'],
  ['yaml', 'text/yaml', 'YAML Ain’t Markup Language', 'Wikipedia: YAML'],
]

/**
 * An extension that starts with a digit keeps it in the member name, as upper-casing "3" changes
 * nothing: "3gp" becomes `mt3gp`. "video/quicktime" is shared by mov and qt, and the earlier row
 * makes it `mtMov`. The mp4 row is needed while `MimeType` loads. Not every video type is here:
 * "ts" is among the later rows, which name their kind themselves.
 */
export const VIDEO_ROWS: readonly MimeRow[] = [
  ['3g2', 'video/3gpp2', '3GP2', 'Wikipedia: 3G2'],
  ['3gp', 'video/3gpp', '3GP', 'Wikipedia: 3GP'],
  ['avi', 'video/x-msvideo', 'Audio Video Interleave (AVI)', 'Wikipedia: AVI'],
  ['flv', 'video/x-flv', 'Flash Video', 'Wikipedia: Flash Video'],
  ['m4v', 'video/x-m4v', 'M4v', 'Wikipedia: M4v'],
  ['mkv', 'video/x-matroska', 'Matroska Video', 'Wikipedia: Matroska'],
  ['mov', 'video/quicktime', 'QuickTime Video', 'Wikipedia: QuickTime'],
  ['mp4', 'video/mp4', 'MPEG-4 Video', 'Wikipedia: MPEG-4'],
  ['mpeg', 'video/mpeg', 'MPEG Video', 'Wikipedia: MPEG'],
  ['ogv', 'video/ogg', 'Ogg Video', 'Wikipedia: Ogg'],
  ['qt', 'video/quicktime', 'QuickTime Video', 'Wikipedia: QuickTime'],
  ['webm', 'video/webm', 'Open Web Media Project - Video', 'WebM Project'],
  ['wmv', 'video/x-ms-wmv', 'Microsoft Windows Media Video', 'Wikipedia: WMV'],
]

/**
 * Last of the grouped lists, so its row `mtIce` comes after the video rows and before the later
 * additions. The list must not become empty: the order test would then get -1 for this kind and
 * fail.
 */
export const X_CONFERENCE_ROWS: readonly MimeRow[] = [
  ['ice', 'x-conference/x-cooltalk', 'CoolTalk', 'Wikipedia: CoolTalk'],
]

// Later additions of mixed kinds, after the grouped rows.
export const LATER_ROWS: readonly (readonly [...MimeRow, kind: 'text' | 'video'])[] = [
  ['par', 'text/plain-bas', 'BAS Partitur Format', 'Phonetik BAS', 'text'],
  ['mjs', 'text/javascript', 'JavaScript module', 'RFC 9239', 'text'],
  ['ts', 'video/mp2t', 'MPEG transport stream', 'Wikipedia: MPEG transport stream', 'video'],
]
