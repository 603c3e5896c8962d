/**
 * `BehaviourIcon`: one behaviour's picture: the empty slot's from its asset,
 * every other from the network, shimmering while it loads and a broken-image
 * mark when it fails.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import { NetworkImage } from '../../../views/widgets/network_image';
import { assetUrl, ShimmerLoading } from '../../../views/widgets/status_views';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { ADD_BEHAVIOR } from './kudora_shared';

export function BehaviourIcon({
  behavior,
  size,
  fit = 'contain',
}: {
  behavior: KudoraCommonBehaviorModal;
  size: number;
  fit?: 'contain' | 'cover';
}) {
  if (behavior.behaviorTitle === ADD_BEHAVIOR)
    return (
      <Box component="img" src={assetUrl(behavior.iconUrl ?? '')} alt="" sx={{ width: size, height: size }} />
    );
  return (
    <NetworkImage
      url={behavior.iconUrl ?? undefined}
      width={size}
      height={size}
      fit={fit}
      alt=""
      placeholder={
        <ShimmerLoading isLoading>
          <Box sx={{ width: size, height: size, borderRadius: '50%', bgcolor: 'var(--shimmer-base)' }} />
        </ShimmerLoading>
      }
      errorWidget={<BrokenImage sx={{ fontSize: size, color: 'grey.500' }} />}
    />
  );
}
