/** One slide of the tour. */
export interface TourSlide {
  titleTop: string;
  titleBottom: string;
  subtitle: string;
  images: string[];
}

// Each picture path is written out in full, so that the check of the app's assets finds it.
export function buildTourSlides(): TourSlide[] {
  return [
    {
      titleTop: 'Organize',
      titleBottom: 'your relationships',
      subtitle: 'Choose the relationships you care about and never lose touch with them again.',
      images: ['assets/images/intro-tour/image-slide1.png'],
    },
    {
      titleTop: 'Exchange',
      titleBottom: 'business cards',
      subtitle:
        'When meeting new people, scan their business card and seamlessly share back your digital card.',
      images: ['assets/images/intro-tour/image-slide2-a.png', 'assets/images/intro-tour/image-slide2-b.png'],
    },
    {
      titleTop: 'Record',
      titleBottom: 'everything',
      subtitle:
        'Note when you last spoke with them, what they care about, any family info, when to catch-up next.',
      images: ['assets/images/intro-tour/image-slide3.png'],
    },
    {
      titleTop: 'Be',
      titleBottom: 'in control',
      subtitle: 'See your reminders as a weekly to-do list and plan ahead based on your priorities.',
      images: ['assets/images/intro-tour/image-slide4.png'],
    },
    {
      titleTop: 'Stay',
      titleBottom: 'in touch',
      subtitle:
        'Check your previous notes and the latest news and start reaching out to keep your relationships fresh.',
      images: ['assets/images/intro-tour/image-slide5-a.png', 'assets/images/intro-tour/image-slide5-b.png'],
    },
    {
      titleTop: 'Track',
      titleBottom: 'your progress',
      subtitle:
        'With only few minutes per week you will soon feel the steady progress of growing a network based on trust.',
      images: ['assets/images/intro-tour/image-slide6.png'],
    },
  ];
}
