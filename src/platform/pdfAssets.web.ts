// The packaged documents as bundled assets of the web build, by the asset
// path the catalogue names them with. Only the web build requires PDFs: on
// Android they are Android assets, read through bundle-assets:// URIs.
//
// Every path of packagedPdfPaths() must have its row here (the content check
// in src/catalogue/contentIntegrity.test.ts says which are missing).

export const pdfAssetModules: Readonly<Record<string, number>> = {
  'pdfs/6-Vigyan-Solutions-Chapter-1.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-1.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-2.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-2.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-3.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-3.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-4.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-4.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-5.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-5.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-6.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-6.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-7.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-7.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-8.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-8.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-9.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-9.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-10.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-10.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-11.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-11.pdf'),
  'pdfs/6-Vigyan-Solutions-Chapter-12.pdf': require('../../assets/pdfs/6-Vigyan-Solutions-Chapter-12.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-1.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-1.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-2.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-2.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-3.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-3.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-4.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-4.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-5.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-5.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-6.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-6.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-7.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-7.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-8.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-8.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-9.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-9.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-10.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-10.pdf'),
  'pdfs/6-Vigyan-NCERT-Solutions-Chapter-11.pdf': require('../../assets/pdfs/6-Vigyan-NCERT-Solutions-Chapter-11.pdf'),
  'assets/pdf/default.pdf': require('../../assets/assets/pdf/default.pdf'),
};
