import type { GeneratedImageViewProps } from '../webView';

/**
 * The generated SVG as an image element: a browser runs no script in an image, loads nothing for
 * it and follows none of its links.
 */
export function BrowserGeneratedImageView({ svg, width, height, accessibilityLabel, testID }: GeneratedImageViewProps) {
  return (
    <img
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      alt={accessibilityLabel ?? ''}
      data-testid={testID}
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', width, height, maxWidth: '100%' }}
    />
  );
}
