// pdfmake's standard-font containers ship without type declarations: each holds the metrics of
// one PDF base font (no font file is embedded) and the family that names them.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontDictionary } from 'pdfmake/interfaces';

  const container: { standardFonts: unknown[]; fonts: TFontDictionary };
  export default container;
}
