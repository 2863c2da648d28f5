// The site's picture and list cards: the main picture, the gallery, the highlights and the
// testimonials.
import type { ShowcaseProps } from "./showcaseProps";
import { SiteGalleryCard } from "./SiteGalleryCard";
import { SiteHeroCard } from "./SiteHeroCard";
import { SiteHighlightsCard } from "./SiteHighlightsCard";
import { SiteTestimonialsCard } from "./SiteTestimonialsCard";

export function WebsiteShowcase(props: ShowcaseProps) {
  return (
    <>
      <SiteHeroCard {...props} />
      <SiteGalleryCard {...props} />
      <SiteHighlightsCard draft={props.draft} update={props.update} />
      <SiteTestimonialsCard draft={props.draft} update={props.update} />
    </>
  );
}
