/** Every fixed value of the app: texts, colours, geometry and addresses. */

export const PRODUCT_PATH = '/RedirectToProductByGtin/';

export const LOADING_INDICATOR = {
  diameter: 40,
  strokeWidth: 4,
  turnMillis: 1000,
  label: 'Sayfa yükleniyor',
} as const;

export const PAGE_ERROR = {
  title: 'Sayfa açılamadı',
  message: 'İnternet bağlantınızı kontrol edip tekrar deneyin.',
  retry: 'Tekrar dene',
} as const;

// Schemes the web view shows itself; a link of any other scheme opens the phone's app for it.
export const IN_VIEW_SCHEMES: readonly string[] = [
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
];

export const LINK_LOG_NAME = 'Bağlantı';
export const LINK_ERROR_MESSAGE = 'Bağlantıyı açacak uygulama yok: ';

// A page whose renderer keeps dying is shown again at most this often, then an error instead.
export const RENDERER_RESTARTS = { max: 2, withinMillis: 60_000 } as const;

export const SCAN_LOG_NAME = 'BarkodTarayıcı';
export const SCAN_READ_MESSAGE = 'Okunan Barkod: ';
export const SCAN_ERROR_MESSAGE = 'Barkod okuma hatası: ';
export const SCAN_CANCELLED = '-1';

export const SCAN_REQUEST = {
  lineColor: '#ff6666',
  cancelText: 'İptal',
  showFlashToggle: true,
  continuous: false,
  scanMode: 1,
} as const;

export const SCANNER = {
  torchOn: 'Feneri aç',
  torchOff: 'Feneri kapat',
  hint: 'Barkodu çerçevenin içine getirin',
  refusedInSettings:
    'Barkod okumak için kamera izni gerekiyor. İzni uygulama ayarlarından verebilirsiniz.',
  refusedInBrowser:
    'Barkod okumak için kamera izni gerekiyor. İzni tarayıcının site ayarlarından verebilirsiniz.',
  noCamera: 'Bu cihazda barkod okuyacak bir kamera bulunamadı.',
  cameraFailed:
    'Kamera açılamadı. Başka bir uygulama kullanıyor olabilir; kapatıp yeniden deneyin.',
  openSettings: 'Ayarları Aç',
  // Scan mode 1: the linear product and logistics codes, no 2D codes.
  barcodeTypes: [
    'ean13',
    'ean8',
    'upc_a',
    'upc_e',
    'code128',
    'code39',
    'code93',
    'itf14',
    'codabar',
  ],
  lineHeight: 2,
  buttonColor: 'rgba(0, 0, 0, 0.6)',
  dimColor: 'rgba(0, 0, 0, 0.55)',
  // The clear window: a share of the safe width, wide and low as linear codes are.
  window: { widthRatio: 0.8, maxWidth: 360, heightRatio: 0.5, margin: 16, borderWidth: 2 },
  // Room under the window for the hint and the buttons.
  controlsHeight: 128,
} as const;

export const BUTTON = {
  initialPosition: { x: 300, y: 690 },
  rightMargin: 80,
  bottomMargin: 180,
  color: '#2196F3',
  diameter: 60,
  elevation: 4,
  // Android 9, the first that draws `boxShadow`.
  boxShadowSinceAndroidApi: 28,
  iconSize: 40,
  caption: 'Ürün Okut',
  captionRadius: 10,
  captionPaddingHorizontal: 5,
  captionPaddingVertical: 4,
  captionGap: 6,
  shadow: { color: 'rgba(0, 0, 0, 0.2)', spread: 2, blur: 5, offsetY: 3 },
  rippleColor: 'rgba(255, 255, 255, 0.3)',
} as const;
