import { Image } from 'antd-mobile';
import './networkImage.css';

export interface NetworkImageProps {
  src?: string;
  className?: string;
  alt?: string;
}

const placeholder = <div className="network-image__placeholder" aria-hidden="true" />;

/**
 * A remote image stretched over its box. A neutral placeholder holds the place while it loads and
 * stays when it fails or has no address, so the surrounding layout never moves.
 */
export function NetworkImage({ src, className, alt = '' }: NetworkImageProps) {
  return (
    <Image
      className={className === undefined ? 'network-image' : `network-image ${className}`}
      src={src === '' ? undefined : src}
      alt={alt}
      fit="fill"
      placeholder={placeholder}
      fallback={placeholder}
    />
  );
}
