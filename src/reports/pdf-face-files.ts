// Made by scripts/pdf-face-coverage.ts: each font file as a module of its own, its bytes
// as a data address, fetched only by a report that prints one of its characters.

export const faceFiles: Readonly<Record<string, () => Promise<{ default: string }>>> = {
  'noto-emoji-0-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-0-400-normal.woff?inline'),
  'noto-emoji-1-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-1-400-normal.woff?inline'),
  'noto-emoji-2-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-2-400-normal.woff?inline'),
  'noto-emoji-3-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-3-400-normal.woff?inline'),
  'noto-emoji-4-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-4-400-normal.woff?inline'),
  'noto-emoji-5-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-5-400-normal.woff?inline'),
  'noto-emoji-6-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-6-400-normal.woff?inline'),
  'noto-emoji-7-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-7-400-normal.woff?inline'),
  'noto-emoji-8-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-8-400-normal.woff?inline'),
  'noto-emoji-9-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-9-400-normal.woff?inline'),
  'noto-emoji-10-400-normal.woff': () =>
    import('@fontsource/noto-emoji/files/noto-emoji-10-400-normal.woff?inline'),
  'noto-sans-sc-4-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff?inline'),
  'noto-sans-sc-5-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-5-400-normal.woff?inline'),
  'noto-sans-sc-6-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-6-400-normal.woff?inline'),
  'noto-sans-sc-21-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-21-400-normal.woff?inline'),
  'noto-sans-sc-22-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-22-400-normal.woff?inline'),
  'noto-sans-sc-23-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-23-400-normal.woff?inline'),
  'noto-sans-sc-24-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-24-400-normal.woff?inline'),
  'noto-sans-sc-25-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-25-400-normal.woff?inline'),
  'noto-sans-sc-26-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-26-400-normal.woff?inline'),
  'noto-sans-sc-27-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-27-400-normal.woff?inline'),
  'noto-sans-sc-28-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-28-400-normal.woff?inline'),
  'noto-sans-sc-29-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-29-400-normal.woff?inline'),
  'noto-sans-sc-30-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-30-400-normal.woff?inline'),
  'noto-sans-sc-31-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-31-400-normal.woff?inline'),
  'noto-sans-sc-32-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-32-400-normal.woff?inline'),
  'noto-sans-sc-33-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-33-400-normal.woff?inline'),
  'noto-sans-sc-34-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-34-400-normal.woff?inline'),
  'noto-sans-sc-35-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-35-400-normal.woff?inline'),
  'noto-sans-sc-36-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-36-400-normal.woff?inline'),
  'noto-sans-sc-37-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-37-400-normal.woff?inline'),
  'noto-sans-sc-38-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-38-400-normal.woff?inline'),
  'noto-sans-sc-39-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-39-400-normal.woff?inline'),
  'noto-sans-sc-40-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-40-400-normal.woff?inline'),
  'noto-sans-sc-41-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-41-400-normal.woff?inline'),
  'noto-sans-sc-42-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-42-400-normal.woff?inline'),
  'noto-sans-sc-43-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-43-400-normal.woff?inline'),
  'noto-sans-sc-44-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-44-400-normal.woff?inline'),
  'noto-sans-sc-45-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-45-400-normal.woff?inline'),
  'noto-sans-sc-46-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-46-400-normal.woff?inline'),
  'noto-sans-sc-47-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-47-400-normal.woff?inline'),
  'noto-sans-sc-48-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-48-400-normal.woff?inline'),
  'noto-sans-sc-49-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-49-400-normal.woff?inline'),
  'noto-sans-sc-50-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-50-400-normal.woff?inline'),
  'noto-sans-sc-51-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-51-400-normal.woff?inline'),
  'noto-sans-sc-52-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-52-400-normal.woff?inline'),
  'noto-sans-sc-53-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-53-400-normal.woff?inline'),
  'noto-sans-sc-54-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-54-400-normal.woff?inline'),
  'noto-sans-sc-55-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-55-400-normal.woff?inline'),
  'noto-sans-sc-56-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-56-400-normal.woff?inline'),
  'noto-sans-sc-57-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-57-400-normal.woff?inline'),
  'noto-sans-sc-58-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-58-400-normal.woff?inline'),
  'noto-sans-sc-59-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-59-400-normal.woff?inline'),
  'noto-sans-sc-60-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-60-400-normal.woff?inline'),
  'noto-sans-sc-61-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-61-400-normal.woff?inline'),
  'noto-sans-sc-62-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-62-400-normal.woff?inline'),
  'noto-sans-sc-63-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-63-400-normal.woff?inline'),
  'noto-sans-sc-64-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-64-400-normal.woff?inline'),
  'noto-sans-sc-65-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-65-400-normal.woff?inline'),
  'noto-sans-sc-66-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-66-400-normal.woff?inline'),
  'noto-sans-sc-67-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-67-400-normal.woff?inline'),
  'noto-sans-sc-68-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-68-400-normal.woff?inline'),
  'noto-sans-sc-69-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-69-400-normal.woff?inline'),
  'noto-sans-sc-70-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-70-400-normal.woff?inline'),
  'noto-sans-sc-71-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-71-400-normal.woff?inline'),
  'noto-sans-sc-72-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-72-400-normal.woff?inline'),
  'noto-sans-sc-73-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-73-400-normal.woff?inline'),
  'noto-sans-sc-74-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-74-400-normal.woff?inline'),
  'noto-sans-sc-75-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-75-400-normal.woff?inline'),
  'noto-sans-sc-76-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-76-400-normal.woff?inline'),
  'noto-sans-sc-77-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-77-400-normal.woff?inline'),
  'noto-sans-sc-78-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-78-400-normal.woff?inline'),
  'noto-sans-sc-79-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-79-400-normal.woff?inline'),
  'noto-sans-sc-80-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-80-400-normal.woff?inline'),
  'noto-sans-sc-81-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-81-400-normal.woff?inline'),
  'noto-sans-sc-82-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-82-400-normal.woff?inline'),
  'noto-sans-sc-83-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-83-400-normal.woff?inline'),
  'noto-sans-sc-84-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-84-400-normal.woff?inline'),
  'noto-sans-sc-85-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-85-400-normal.woff?inline'),
  'noto-sans-sc-86-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-86-400-normal.woff?inline'),
  'noto-sans-sc-87-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-87-400-normal.woff?inline'),
  'noto-sans-sc-88-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-88-400-normal.woff?inline'),
  'noto-sans-sc-89-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-89-400-normal.woff?inline'),
  'noto-sans-sc-90-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-90-400-normal.woff?inline'),
  'noto-sans-sc-91-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-91-400-normal.woff?inline'),
  'noto-sans-sc-97-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-97-400-normal.woff?inline'),
  'noto-sans-sc-98-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-98-400-normal.woff?inline'),
  'noto-sans-sc-99-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-99-400-normal.woff?inline'),
  'noto-sans-sc-100-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-100-400-normal.woff?inline'),
  'noto-sans-sc-101-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-101-400-normal.woff?inline'),
  'noto-sans-sc-102-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-102-400-normal.woff?inline'),
  'noto-sans-sc-103-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-103-400-normal.woff?inline'),
  'noto-sans-sc-104-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-104-400-normal.woff?inline'),
  'noto-sans-sc-105-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-105-400-normal.woff?inline'),
  'noto-sans-sc-106-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-106-400-normal.woff?inline'),
  'noto-sans-sc-107-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-107-400-normal.woff?inline'),
  'noto-sans-sc-108-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-108-400-normal.woff?inline'),
  'noto-sans-sc-109-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-109-400-normal.woff?inline'),
  'noto-sans-sc-110-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-110-400-normal.woff?inline'),
  'noto-sans-sc-111-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-111-400-normal.woff?inline'),
  'noto-sans-sc-112-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-112-400-normal.woff?inline'),
  'noto-sans-sc-113-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-113-400-normal.woff?inline'),
  'noto-sans-sc-114-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-114-400-normal.woff?inline'),
  'noto-sans-sc-115-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-115-400-normal.woff?inline'),
  'noto-sans-sc-116-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-116-400-normal.woff?inline'),
  'noto-sans-sc-117-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-117-400-normal.woff?inline'),
  'noto-sans-sc-118-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-118-400-normal.woff?inline'),
  'noto-sans-sc-119-400-normal.woff': () =>
    import('@fontsource/noto-sans-sc/files/noto-sans-sc-119-400-normal.woff?inline'),
  'noto-sans-kr-0-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-0-400-normal.woff?inline'),
  'noto-sans-kr-1-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-1-400-normal.woff?inline'),
  'noto-sans-kr-2-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-2-400-normal.woff?inline'),
  'noto-sans-kr-3-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-3-400-normal.woff?inline'),
  'noto-sans-kr-4-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-4-400-normal.woff?inline'),
  'noto-sans-kr-5-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-5-400-normal.woff?inline'),
  'noto-sans-kr-6-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-6-400-normal.woff?inline'),
  'noto-sans-kr-7-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-7-400-normal.woff?inline'),
  'noto-sans-kr-8-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-8-400-normal.woff?inline'),
  'noto-sans-kr-9-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-9-400-normal.woff?inline'),
  'noto-sans-kr-10-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-10-400-normal.woff?inline'),
  'noto-sans-kr-11-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-11-400-normal.woff?inline'),
  'noto-sans-kr-12-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-12-400-normal.woff?inline'),
  'noto-sans-kr-13-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-13-400-normal.woff?inline'),
  'noto-sans-kr-14-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-14-400-normal.woff?inline'),
  'noto-sans-kr-15-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-15-400-normal.woff?inline'),
  'noto-sans-kr-16-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-16-400-normal.woff?inline'),
  'noto-sans-kr-17-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-17-400-normal.woff?inline'),
  'noto-sans-kr-18-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-18-400-normal.woff?inline'),
  'noto-sans-kr-19-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-19-400-normal.woff?inline'),
  'noto-sans-kr-20-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-20-400-normal.woff?inline'),
  'noto-sans-kr-21-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-21-400-normal.woff?inline'),
  'noto-sans-kr-22-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-22-400-normal.woff?inline'),
  'noto-sans-kr-23-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-23-400-normal.woff?inline'),
  'noto-sans-kr-24-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-24-400-normal.woff?inline'),
  'noto-sans-kr-25-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-25-400-normal.woff?inline'),
  'noto-sans-kr-26-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-26-400-normal.woff?inline'),
  'noto-sans-kr-27-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-27-400-normal.woff?inline'),
  'noto-sans-kr-28-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-28-400-normal.woff?inline'),
  'noto-sans-kr-29-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-29-400-normal.woff?inline'),
  'noto-sans-kr-30-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-30-400-normal.woff?inline'),
  'noto-sans-kr-31-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-31-400-normal.woff?inline'),
  'noto-sans-kr-32-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-32-400-normal.woff?inline'),
  'noto-sans-kr-33-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-33-400-normal.woff?inline'),
  'noto-sans-kr-34-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-34-400-normal.woff?inline'),
  'noto-sans-kr-35-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-35-400-normal.woff?inline'),
  'noto-sans-kr-36-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-36-400-normal.woff?inline'),
  'noto-sans-kr-37-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-37-400-normal.woff?inline'),
  'noto-sans-kr-38-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-38-400-normal.woff?inline'),
  'noto-sans-kr-39-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-39-400-normal.woff?inline'),
  'noto-sans-kr-40-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-40-400-normal.woff?inline'),
  'noto-sans-kr-41-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-41-400-normal.woff?inline'),
  'noto-sans-kr-42-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-42-400-normal.woff?inline'),
  'noto-sans-kr-43-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-43-400-normal.woff?inline'),
  'noto-sans-kr-44-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-44-400-normal.woff?inline'),
  'noto-sans-kr-45-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-45-400-normal.woff?inline'),
  'noto-sans-kr-46-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-46-400-normal.woff?inline'),
  'noto-sans-kr-47-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-47-400-normal.woff?inline'),
  'noto-sans-kr-48-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-48-400-normal.woff?inline'),
  'noto-sans-kr-49-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-49-400-normal.woff?inline'),
  'noto-sans-kr-50-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-50-400-normal.woff?inline'),
  'noto-sans-kr-51-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-51-400-normal.woff?inline'),
  'noto-sans-kr-52-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-52-400-normal.woff?inline'),
  'noto-sans-kr-53-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-53-400-normal.woff?inline'),
  'noto-sans-kr-54-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-54-400-normal.woff?inline'),
  'noto-sans-kr-55-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-55-400-normal.woff?inline'),
  'noto-sans-kr-56-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-56-400-normal.woff?inline'),
  'noto-sans-kr-57-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-57-400-normal.woff?inline'),
  'noto-sans-kr-58-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-58-400-normal.woff?inline'),
  'noto-sans-kr-59-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-59-400-normal.woff?inline'),
  'noto-sans-kr-60-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-60-400-normal.woff?inline'),
  'noto-sans-kr-61-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-61-400-normal.woff?inline'),
  'noto-sans-kr-62-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-62-400-normal.woff?inline'),
  'noto-sans-kr-63-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-63-400-normal.woff?inline'),
  'noto-sans-kr-64-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-64-400-normal.woff?inline'),
  'noto-sans-kr-65-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-65-400-normal.woff?inline'),
  'noto-sans-kr-66-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-66-400-normal.woff?inline'),
  'noto-sans-kr-67-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-67-400-normal.woff?inline'),
  'noto-sans-kr-68-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-68-400-normal.woff?inline'),
  'noto-sans-kr-69-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-69-400-normal.woff?inline'),
  'noto-sans-kr-70-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-70-400-normal.woff?inline'),
  'noto-sans-kr-71-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-71-400-normal.woff?inline'),
  'noto-sans-kr-72-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-72-400-normal.woff?inline'),
  'noto-sans-kr-73-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-73-400-normal.woff?inline'),
  'noto-sans-kr-74-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-74-400-normal.woff?inline'),
  'noto-sans-kr-75-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-75-400-normal.woff?inline'),
  'noto-sans-kr-76-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-76-400-normal.woff?inline'),
  'noto-sans-kr-77-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-77-400-normal.woff?inline'),
  'noto-sans-kr-78-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-78-400-normal.woff?inline'),
  'noto-sans-kr-79-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-79-400-normal.woff?inline'),
  'noto-sans-kr-80-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-80-400-normal.woff?inline'),
  'noto-sans-kr-81-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-81-400-normal.woff?inline'),
  'noto-sans-kr-82-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-82-400-normal.woff?inline'),
  'noto-sans-kr-83-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-83-400-normal.woff?inline'),
  'noto-sans-kr-84-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-84-400-normal.woff?inline'),
  'noto-sans-kr-85-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-85-400-normal.woff?inline'),
  'noto-sans-kr-86-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-86-400-normal.woff?inline'),
  'noto-sans-kr-87-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-87-400-normal.woff?inline'),
  'noto-sans-kr-88-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-88-400-normal.woff?inline'),
  'noto-sans-kr-89-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-89-400-normal.woff?inline'),
  'noto-sans-kr-90-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-90-400-normal.woff?inline'),
  'noto-sans-kr-91-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-91-400-normal.woff?inline'),
  'noto-sans-kr-92-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-92-400-normal.woff?inline'),
  'noto-sans-kr-93-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-93-400-normal.woff?inline'),
  'noto-sans-kr-94-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-94-400-normal.woff?inline'),
  'noto-sans-kr-95-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-95-400-normal.woff?inline'),
  'noto-sans-kr-96-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-96-400-normal.woff?inline'),
  'noto-sans-kr-97-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-97-400-normal.woff?inline'),
  'noto-sans-kr-98-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-98-400-normal.woff?inline'),
  'noto-sans-kr-99-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-99-400-normal.woff?inline'),
  'noto-sans-kr-100-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-100-400-normal.woff?inline'),
  'noto-sans-kr-101-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-101-400-normal.woff?inline'),
  'noto-sans-kr-102-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-102-400-normal.woff?inline'),
  'noto-sans-kr-103-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-103-400-normal.woff?inline'),
  'noto-sans-kr-104-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-104-400-normal.woff?inline'),
  'noto-sans-kr-105-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-105-400-normal.woff?inline'),
  'noto-sans-kr-106-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-106-400-normal.woff?inline'),
  'noto-sans-kr-107-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-107-400-normal.woff?inline'),
  'noto-sans-kr-108-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-108-400-normal.woff?inline'),
  'noto-sans-kr-109-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-109-400-normal.woff?inline'),
  'noto-sans-kr-110-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-110-400-normal.woff?inline'),
  'noto-sans-kr-111-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-111-400-normal.woff?inline'),
  'noto-sans-kr-112-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-112-400-normal.woff?inline'),
  'noto-sans-kr-113-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-113-400-normal.woff?inline'),
  'noto-sans-kr-114-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-114-400-normal.woff?inline'),
  'noto-sans-kr-115-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-115-400-normal.woff?inline'),
  'noto-sans-kr-116-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-116-400-normal.woff?inline'),
  'noto-sans-kr-117-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-117-400-normal.woff?inline'),
  'noto-sans-kr-118-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-118-400-normal.woff?inline'),
  'noto-sans-kr-119-400-normal.woff': () =>
    import('@fontsource/noto-sans-kr/files/noto-sans-kr-119-400-normal.woff?inline'),
};
