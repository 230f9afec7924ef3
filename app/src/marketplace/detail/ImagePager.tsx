/*
 * Shows pictures in a horizontally scrolling strip that snaps to one full-width page at a time.
 * Scrolling updates the current page, which decides the wide, opaque dot, while a failed load
 * swaps that page's picture for the fallback. The pages keep their width either way, so scroll
 * position and page number stay in step.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';

interface ImagePagerProps {
  images: string[];
  /** Drawn in place of a picture that fails to load. */
  fallback: React.ReactNode;
  height: number;
}

/** The product's pictures side by side, one per page, with a dot per picture when there are two or more. */
export function ImagePager({ images, fallback, height }: ImagePagerProps) {
  const [current, setCurrent] = useState(0);
  // Holds positions rather than URLs, so the same URL listed twice is tracked per page. Each
  // failure stores a copied Set, since React skips a state update that hands back the same object.
  const [broken, setBroken] = useState<ReadonlySet<number>>(new Set());
  return (
    <Box sx={{ position: 'relative', height }}>
      <Box
        data-testid="image-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at a width of 360, an offset of 170 gives page 0 and 200
          // gives page 1. Without the width check, 0 / 0 would make the page NaN and no dot would
          // match.
          if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {images.map((src, i) => (
          <Box
            key={`${src}-${i}`}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}
          >
            {broken.has(i) ? (
              fallback
            ) : (
              <Box
                component="img"
                src={src}
                alt=""
                onError={() => setBroken((b) => new Set(b).add(i))}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </Box>
        ))}
      </Box>
      {images.length >= 2 && (
        <Box
          data-testid="pager-dots"
          sx={{
            position: 'absolute',
            bottom: 10,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 0.75,
          }}
        >
          {images.map((src, i) => (
            <Box
              key={`${src}-dot-${i}`}
              sx={{
                height: 8,
                width: i === current ? 20 : 8,
                borderRadius: 4,
                bgcolor: '#fff',
                opacity: i === current ? 1 : 0.5,
                transition: 'width 200ms, opacity 200ms',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
